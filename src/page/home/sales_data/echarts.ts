// The parts of ECharts the sales tab draws with. Imported only by the chart view, on demand, so the
// library stays out of the start-up scripts.
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, BarChart, GridComponent, CanvasRenderer])

export { init }
