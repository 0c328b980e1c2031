// The ring chart of the usage statistics. Only this page's chunk carries the chart library, and
// only the pieces a doughnut needs are registered, so the rest of chart.js is shaken out.
import {
  ArcElement,
  Chart,
  DoughnutController,
  Legend,
  Tooltip,
  type ChartConfiguration,
  type ChartData,
  type Plugin,
} from 'chart.js'
import { exposeToTests } from '@/platform/testHook'
import { entryShares, shareText } from './statisticsRows'
import type { StatisticsChartData, StatisticsEntry } from './types'

Chart.register(ArcElement, DoughnutController, Legend, Tooltip)

export const SERIES_NAME = 'Access From'
/** The ring's radii as shares of half the drawing area's smaller side. */
const INNER_RADIUS = 40
const OUTER_RADIUS = 70
const ACTIVE_LABEL_FONT = 'bold 36px sans-serif'
/**
 * The slices' colours, in turn. Given here because chart.js's colour plugin leaves a dataset
 * alone once it sets any colour of its own, and the white border is one: the ring was grey.
 */
export const SEGMENT_COLOURS = [
  '#5470c6',
  '#91cc75',
  '#fac858',
  '#ee6666',
  '#73c0de',
  '#3ba272',
  '#fc8452',
  '#9a60b4',
  '#ea7ccc',
] as const

/** Slices carry no labels; the highlighted one shows its name in the ring's middle. */
const activeLabel: Plugin<'doughnut'> = {
  id: 'statisticsActiveLabel',
  afterDatasetsDraw(chart) {
    const active = chart.getActiveElements()[0]
    const label = active ? chart.data.labels?.[active.index] : undefined
    if (label === undefined) return
    const { ctx, chartArea } = chart
    ctx.save()
    ctx.font = ACTIVE_LABEL_FONT
    ctx.fillStyle = '#323233'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(
      String(label),
      (chartArea.left + chartArea.right) / 2,
      (chartArea.top + chartArea.bottom) / 2,
    )
    ctx.restore()
  },
}

function chartData(entries: readonly StatisticsEntry[]): ChartData<'doughnut', number[], string> {
  return {
    labels: entries.map((e) => e.name),
    datasets: [
      {
        label: SERIES_NAME,
        data: entries.map((e) => e.value),
        backgroundColor: entries.map((_, i) => SEGMENT_COLOURS[i % SEGMENT_COLOURS.length]!),
        borderRadius: 10,
        borderColor: '#fff',
        borderWidth: 2,
      },
    ],
  }
}

function chartConfig(entries: readonly StatisticsEntry[]): ChartConfiguration<'doughnut', number[], string> {
  return {
    type: 'doughnut',
    data: chartData(entries),
    options: {
      responsive: true,
      maintainAspectRatio: false,
      radius: `${OUTER_RADIUS}%`,
      // chart.js measures the hole against the outer radius, not against the drawing area.
      cutout: `${(INNER_RADIUS / OUTER_RADIUS) * 100}%`,
      plugins: {
        legend: { position: 'top', align: 'center' },
        tooltip: {
          callbacks: {
            label: (item) => {
              const values = item.dataset.data
              const shares = entryShares(values.map((value) => ({ name: '', value })))
              return shareText(
                { name: item.label, value: values[item.dataIndex] ?? 0 },
                shares[item.dataIndex] ?? 0,
              )
            },
          },
        },
      },
    },
    plugins: [activeLabel],
  }
}

export interface StatisticsChart {
  show(entries: readonly StatisticsEntry[]): void
  destroy(): void
}

export function createStatisticsChart(
  canvas: HTMLCanvasElement,
  entries: readonly StatisticsEntry[],
): StatisticsChart {
  const chart = new Chart(canvas, chartConfig(entries))
  if (__TEST_HOOK__) {
    exposeToTests('statisticsChart', {
      get data(): StatisticsChartData {
        const dataset = chart.data.datasets[0]
        return {
          seriesName: dataset?.label ?? '',
          labels: [...(chart.data.labels ?? [])].map(String),
          values: [...(dataset?.data ?? [])],
        }
      },
      /** The middle of a slice on the canvas, in CSS pixels, for a test to sample its colour. */
      segmentPoint(index: number): { x: number; y: number } | undefined {
        const arc = chart.getDatasetMeta(0).data[index] as ArcElement | undefined
        return arc?.tooltipPosition(true)
      },
    })
  }
  return {
    show(next) {
      chart.data = chartData(next)
      chart.update()
    },
    destroy() {
      chart.destroy()
      if (__TEST_HOOK__) exposeToTests('statisticsChart', undefined)
    },
  }
}
