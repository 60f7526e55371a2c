export { default as AppealCard } from './AppealCard.vue';
export { default as AppealTabList } from './AppealTabList.vue';
