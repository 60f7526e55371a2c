export { default as AppealCard } from './AppealCard.vue';
