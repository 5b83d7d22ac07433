/**
 * The daily chart pages' parts. Usage:
 * `<DailyDetailHeader title="日排放量" :base-info="record" :names="aliases" :selected-index="i" @select="pick" />`:
 * the name and address show a toast when tapped, the telephone icon calls `headerTel`, the back arrow returns;
 * `<DailyChartSection heading="..." date-caption="排放日期：" :start-date :end-date :option chart-id="..." :state :fail-text @retry />`:
 * the loading mark, the failure notice whose tap retries, or "暂无数据" in the chart's place, and over a chart already drawn a thin notice;
 * `<DailyChartPage>` takes the page's state whole (`page`) and is a daily page's whole view.
 */
export { default as DailyDetailHeader } from './DailyDetailHeader.vue'
export { default as DailyChartSection } from './DailyChartSection.vue'
export { default as DailyChartPage } from './DailyChartPage.vue'
export { NETWORK_FAILURE, bodyOf, dailyQuery, findEnterprise, firstEnterprise, lookUpEnterprise, type DailyQuery, type ReplyBody } from './dailyLookup'
