import { Injectable } from '@angular/core';

/** The height of every chart area, in CSS pixels. */
export const CHART_HEIGHT = 200;

/**
 * Charts through Chart.js, which loads with the first chart (only the chart page asks for one).
 * A chart is set up on a canvas whose parent is CHART_HEIGHT high and spans the page, at the
 * screen's device pixel ratio, and is handed no rows: it stays blank.
 */
@Injectable({ providedIn: 'root' })
export class Charts {
  async create(canvas: HTMLCanvasElement): Promise<{ destroy(): void }> {
    const { Chart, LineController, LineElement, PointElement, CategoryScale, LinearScale } = await import('chart.js');
    Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale);
    // Chart.js needs a kind; with no rows and its scales hidden the area shows nothing.
    return new Chart(canvas, {
      type: 'line',
      data: { datasets: [] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        devicePixelRatio: window.devicePixelRatio,
        animation: false,
        scales: { x: { display: false }, y: { display: false } },
      },
    });
  }
}
