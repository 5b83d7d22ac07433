import { computed, ref, type ComputedRef, type Ref } from 'vue'

/** Where a page's main data stands; each is drawn as itself, and a failure never as zeros or an empty text. */
export type PageDataState = 'loading' | 'loaded' | 'empty' | 'failed'

export const PAGE_LOAD_FAILED_TEXT = '查询失败，请检查网络'

/** Thrown by a page's loader to fail with the server's own text (a refusal's `msg`). */
export class PageLoadError extends Error {
  constructor(readonly shownText?: string) {
    super(shownText ?? 'page load failed')
  }
}

/** What a loader answers: whether anything came back to draw. */
export type PageLoadOutcome = 'loaded' | 'empty'

export interface PageStateOptions {
  /** The page's own failure text; "查询失败，请检查网络" where it gives none. */
  failText?: string
}

export interface PageState {
  state: Ref<PageDataState>
  /** The text a failure shows: the refusal's `msg`, else the page's failure text. */
  failText: Ref<string>
  /** Some answer has been drawn; a later failure keeps it on the screen. */
  shownOnce: Ref<boolean>
  loading: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  empty: ComputedRef<boolean>
  /** Runs the page's loader; an answer to an earlier run that arrives after a newer one is dropped. */
  run(load: () => Promise<PageLoadOutcome>): Promise<void>
  /** Runs the last loader again (the notice's tap, the pull-down). */
  retry(): Promise<void>
}

export function usePageState(options: PageStateOptions = {}): PageState {
  const defaultFailText = options.failText ?? PAGE_LOAD_FAILED_TEXT
  const state = ref<PageDataState>('loading')
  const failText = ref(defaultFailText)
  const shownOnce = ref(false)
  let generation = 0
  let last: (() => Promise<PageLoadOutcome>) | undefined

  async function run(load: () => Promise<PageLoadOutcome>): Promise<void> {
    last = load
    const mine = ++generation
    state.value = 'loading'
    let outcome: PageDataState
    let text = defaultFailText
    try {
      outcome = await load()
    } catch (error) {
      outcome = 'failed'
      if (error instanceof PageLoadError && error.shownText) text = error.shownText
    }
    if (mine !== generation) return
    failText.value = text
    state.value = outcome
    if (outcome !== 'failed') shownOnce.value = true
  }

  return {
    state,
    failText,
    shownOnce,
    loading: computed(() => state.value === 'loading'),
    failed: computed(() => state.value === 'failed'),
    empty: computed(() => state.value === 'empty'),
    run,
    retry: () => (last ? run(last) : Promise.resolve()),
  }
}
