export { default as Message } from './Message.vue'
export { default as HeaderAction } from './HeaderAction.vue'
export * from './messageCentre'
export { openNoticeAuthHandler } from './noticeAuth'
