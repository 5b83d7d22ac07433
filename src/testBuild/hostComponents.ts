/** Shared components the host page can mount alone, by name (query `component`). */
import type { Component } from 'vue'

export interface HostedComponent {
  load: () => Promise<Component | { default: Component }>
  /** Exposed methods the host offers as buttons, each labelled with its name. */
  methods?: string[]
  /** Props the host passes; a query `props` (JSON) adds to them. */
  props?: Record<string, unknown>
}

export const HOST_COMPONENTS: Record<string, HostedComponent> = {
  HostProbe: { load: () => import('./HostProbe.vue'), methods: ['show'] },
  realTimeMonitor: { load: () => import('@/components/realTimeMonitor/RealTimeMonitor.vue') },
}
