export { default as Message } from './Message.vue'
export * from './messageCentre'
export { openNoticeAuthHandler } from './noticeAuth'
