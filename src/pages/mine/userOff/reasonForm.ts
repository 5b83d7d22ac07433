/** The reason form's "下一步" checks, in the order the user is told. */
import { isMobile } from '@/common/mobile'
import { needsNewContact, OTHER_REASON, type ReasonFields } from './userOffRecord'

export function offUserFormError(fields: ReasonFields): string | null {
  if (fields.applyReason === '') return '请选择注销原因'
  if (fields.applyReason === OTHER_REASON && fields.reasonExplain === '') return '请输入原因说明'
  if (needsNewContact(fields.applyReason) && fields.afterContacts === '') return '请输入变更后手机号'
  // a number typed under "2" or "3" stays when another reason is chosen, and is sent: it must be right
  if (fields.afterContacts !== '' && !isMobile(fields.afterContacts)) return '手机号格式不正确'
  return null
}
