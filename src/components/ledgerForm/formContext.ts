/** The page owns the form; the shared form view works on it through this context. */
import { inject, provide, type InjectionKey } from 'vue'
import type { LedgerForm } from './ledgerForm'

const LEDGER_FORM: InjectionKey<LedgerForm> = Symbol('ledger form')

/** Called by the page with its reactive form, before the form view is set up. */
export function provideLedgerForm(form: LedgerForm): void {
  provide(LEDGER_FORM, form)
}

export function useLedgerForm(): LedgerForm {
  const form = inject(LEDGER_FORM, undefined)
  if (!form) throw new Error('the ledger form view needs provideLedgerForm in its page')
  return form
}
