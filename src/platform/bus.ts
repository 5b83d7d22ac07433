/*
 * Wraps a mitt emitter as the app's EventBus, with the event map typing each payload.
 */
import mitt from 'mitt'
import type { AppEvents, EventBus } from './types'

/** The app's one global event bus. */
export function createBus(): EventBus {
  const emitter = mitt<AppEvents>()
  return {
    on: (type, handler) => emitter.on(type, handler),
    off: (type, handler) => emitter.off(type, handler),
    // An event emitted without a payload reaches its handlers as undefined.
    emit: (type, ...payload) => emitter.emit(type, payload[0] as AppEvents[typeof type]),
  }
}
