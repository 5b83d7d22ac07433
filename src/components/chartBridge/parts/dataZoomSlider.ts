export { DataZoomSliderComponent as part } from 'echarts/components'
