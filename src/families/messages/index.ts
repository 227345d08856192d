// What screens and other families use of this family; everything else stays inside it.
export { default as MessageDetail } from './MessageDetail.vue'
export { default as MessageList } from './MessageList.vue'
