/*
 * Checks the functions that turn area thresholds and purifier replies into the daily score chart's
 * option. Options are built in the order the page uses: initialScoreOption, then withThresholds,
 * then withPurifier, each step taking the option the previous one returned. The assertions read
 * back the level lines, the visual map, the y top and the series data. The shared bounds of 60, 75
 * and 90 explain most expected numbers, and the last case passes the option through drawableOption
 * to test the tooltip.
 */
import { describe, expect, it } from 'vitest'
import { drawableOption } from '@/components/chartBridge/drawableOption'
import { LEVEL_COLOR, initialScoreOption, readPurifierList, readThresholds, withPurifier, withThresholds, type ScoreThresholds } from './scoreChart'

const THRESHOLDS: ScoreThresholds = { average: 60, good: 75, excellent: 90 }

interface Piece {
  gt?: number
  lte?: number
  color: string
}

/** The colour the visual map gives a value: the first piece whose bounds hold it. */
function colourOf(pieces: Piece[], value: number): string | undefined {
  // A missing bound is open; gt is exclusive and lte inclusive, so a score equal to a bound fails
  // the upper piece and falls into the one below.
  return pieces.find((piece) => (piece.gt === undefined || value > piece.gt) && (piece.lte === undefined || value <= piece.lte))?.color
}

type Line = { name: string; yAxis: number }
/**
 * Reduces each mark line to its name and height, so styles and labels are not compared.
 */
const markLines = (option: ReturnType<typeof initialScoreOption>) => (option.series as { markLine: { data: Line[] } }[])[0].markLine.data.map((line) => [line.name, line.yAxis])

describe('the area thresholds', () => {
  it('move the level lines onto them and colour the line by level', () => {
    const option = withThresholds(initialScoreOption(), THRESHOLDS)
    expect(markLines(option)).toEqual([
      ['中', 60],
      ['良', 75],
      ['优', 90],
    ])
    const pieces = (option.visualMap as { pieces: Piece[] }).pieces
    // The scores on the bounds are the telling ones: 90 is still good, 75 average and 60 poor,
    // while 95 is the one score above 90.
    expect([95, 90, 75, 60, 12].map((score) => colourOf(pieces, score))).toEqual([
      LEVEL_COLOR.excellent,
      LEVEL_COLOR.good,
      LEVEL_COLOR.average,
      LEVEL_COLOR.poor,
      LEVEL_COLOR.poor,
    ])
    // The check above compares LEVEL_COLOR with itself, so the literal colours are pinned here.
    // Object.values follows declaration order, so reordering the keys fails this too.
    expect(Object.values(LEVEL_COLOR)).toEqual(['#34C869', '#229DA4', '#E39401', '#D44F4D'])
  })

  it('are not on the chart before they arrive: no visual map without pieces', () => {
    expect(initialScoreOption().visualMap).toBeUndefined()
  })

  // Each body breaks one condition of readThresholds. The refusal carries valid bounds, so its
  // code alone must reject it, and numeric texts are not converted.
  it.each([
    ['a refusal', { code: '1001', msg: '未配置', data: THRESHOLDS }],
    ['no data', { code: '1000', data: null }],
    ['a bound missing', { code: '1000', data: { average: 60, good: 75 } }],
    ['bounds as texts', { code: '1000', data: { average: '60', good: '75', excellent: '90' } }],
  ])('%s gives none: no lines and no visual map', (_case, body) => {
    const thresholds = readThresholds(body)
    expect(thresholds).toBeUndefined()
    const option = withThresholds(initialScoreOption(), thresholds)
    // The initial option has lines at 10, 15 and 20, so an empty list proves they were removed,
    // not merely left unmoved.
    expect([markLines(option), option.visualMap]).toEqual([[], undefined])
  })
})

describe('a purifier shown', () => {
  // Days come newest first. The second purifier uses timestamps of local midnight; months count
  // from zero, so 10 is November.
  const reply = [
    {
      'JHQ-001': [
        { scoreDate: '2026-11-03 00:00:00', dailyScore: 95 },
        { scoreDate: '2026-11-02 00:00:00', dailyScore: 75 },
        { scoreDate: '2026-11-01 00:00:00', dailyScore: 60 },
      ],
    },
    { '后厨&烧烤间': [{ scoreDate: new Date(2026, 10, 2).getTime(), dailyScore: 88 }, { scoreDate: new Date(2026, 10, 1).getTime(), dailyScore: 90 }] },
  ]

  it('reads each element as its one name, the days as yyyy-MM-dd and the scores, in the reply order', () => {
    expect(readPurifierList(reply)).toEqual([
      { name: 'JHQ-001', days: ['2026-11-03', '2026-11-02', '2026-11-01'], scores: [95, 75, 60] },
      { name: '后厨&烧烤间', days: ['2026-11-02', '2026-11-01'], scores: [88, 90] },
    ])
    expect(readPurifierList(undefined)).toEqual([])
  })

  // Purifier 0 peaks at 95 and purifier 1 at 90. Against 90, a peak of 95 wins; a peak of 90 is
  // not above it, so excellent is returned. With null the highest score, again 90, is used.
  it.each([
    ['a day above excellent sets the top', 0, 90, 95],
    ['none above excellent: excellent is the top', 1, 90, 90],
    ['no thresholds: the highest score', 1, null, 90],
  ])('%s', (_case, index, excellent, top) => {
    const option = withPurifier(withThresholds(initialScoreOption(), THRESHOLDS), readPurifierList(reply)[index], excellent)
    expect((option.yAxis as { max: number }).max).toBe(top)
  })

  it('draws the days oldest first and keeps the level lines across a switch', () => {
    const [first, second] = readPurifierList(reply)
    const shown = withPurifier(withThresholds(initialScoreOption(), THRESHOLDS), first, 90)
    expect([(shown.xAxis as { data: string[] }).data, (shown.series as { data: unknown[] }[])[0].data]).toEqual([
      ['2026-11-01', '2026-11-02', '2026-11-03'],
      [60, 75, 95],
    ])
    // The switch starts from the option already shown, so the level lines survive only if
    // withPurifier carries the series' markLine over.
    const switched = withPurifier(shown, second, 90)
    expect(markLines(switched).map(([, value]) => value)).toEqual([60, 75, 90])
    expect((switched.series as { data: unknown[] }[])[0].data).toEqual([90, 88])
  })

  it('puts a day of markup into its tooltip as text', () => {
    // The option holds a template text, and drawableOption is expected to give a function in its
    // place. The template's own line break stays markup while the day's name is escaped.
    const formatter = (drawableOption(initialScoreOption()).tooltip as { formatter: (params: unknown) => string }).formatter
    expect(formatter([{ name: '<b>11-01</b>', value: 95 }])).toBe('&lt;b&gt;11-01&lt;/b&gt;<br/>评分：95')
  })
})
