export { default as HouseCards } from './HouseCards.vue';
