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
  SignModal: { load: () => import('@/components/SignModal'), methods: ['show'] },
  SignModalUpload: { load: () => import('./SignModalUploadHost.vue'), methods: ['show'] },
  qelPickerSearch: { load: () => import('@/components/qelPickerSearch') },
  MonitorDetailModal: { load: () => import('@/pages/inspectionLog/childCpns/MonitorDetailModal'), methods: ['show'] },
  PurDetailModal: { load: () => import('@/pages/inspectionLog/childCpns/PurDetailModal'), methods: ['show'] },
  FanDetailModal: { load: () => import('@/pages/inspectionLog/childCpns/FanDetailModal'), methods: ['show'] },
  QYJDetailModal: { load: () => import('@/pages/inspectionLog/childCpns/QYJDetailModal'), methods: ['show'] },
  InspectionReasonModal: {
    load: () => import('@/pages/inspectionLog/childCpns/InspectionReasonModal'),
    methods: ['show'],
    props: { modalType: '2' },
  },
  realTimeMonitor: { load: () => import('@/components/realTimeMonitor/RealTimeMonitor.vue') },
}
