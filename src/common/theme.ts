/**
 * The theme's colours as values, for what a CSS custom property cannot reach: a canvas takes a colour, not
 * `var(--color-…)`. Each is the property of the same name in app/style.css (`chartClicks` is
 * `--color-chart-clicks`) and must stay equal to it, or a drawing and the page around it part ways.
 */
export const themeColors = {
  surface: '#ffffff',
  page: '#f7f7f7',
  textNote: '#8a8a8a',
  textMuted: '#9a9a9a',
  neutral: '#cccccc',
  share: '#ff5000',
  danger: '#fe0000',
  chartClicks: '#facc14',
  chartSuccesses: '#1890ff',
  chartExpected: '#ffeb3b',
  chartSettled: '#2fc25b',
} as const
