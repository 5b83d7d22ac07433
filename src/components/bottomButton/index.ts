import BottomButton from './BottomButton.vue'

/** A form page's main action ("提交", "确定") fixed to the bottom; the page keeps room for it below its content. */
export { BottomButton }
