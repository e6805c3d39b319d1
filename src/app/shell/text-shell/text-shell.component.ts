import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { shellDebugEnabled } from '../shell-config';

/** Bar widths in per cent of the piece's width, by the number of bars asked for. */
const BAR_WIDTHS: Record<number, readonly number[]> = {
  1: [91],
  2: [92, 43],
  3: [88, 77, 37],
  4: [87, 70, 63, 33],
  5: [89, 69, 80, 80, 32],
  6: [94, 71, 78, 70, 68, 36],
};
const DEFAULT_BARS: readonly number[] = [95];

export interface ShellBar {
  width: number;
  /** Share of its width a bouncing bar shrinks to. */
  from: number;
}

export function shellBars(lines: string | number | null | undefined): ShellBar[] {
  const count = lines === null || lines === undefined || lines === '' ? NaN : Number(lines);
  const widths = BAR_WIDTHS[count] ?? DEFAULT_BARS;
  const last = widths.length - 1;
  return widths.map((width, i) => ({ width, from: i === 0 ? 0.85 : i === last ? 0.55 : 0.75 }));
}

@Component({
  selector: 'app-text-shell',
  templateUrl: './text-shell.component.html',
  styleUrls: ['./text-shell.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    '[class.text-loaded]': 'textLoaded',
    '[attr.animation]': 'animation',
    '[attr.lines]': 'lines',
  },
})
export class TextShellComponent {
  /** Read once at creation: a debug build never shows the text. */
  readonly debugMode = shellDebugEnabled();

  textLoaded = false;
  bars: ShellBar[] = shellBars(undefined);

  private text = '';
  private lineCount: string | number | null | undefined;

  /** "bouncing" or "gradient"; still bars without it. */
  @Input() animation: string | null | undefined;

  @Input()
  set lines(value: string | number | null | undefined) {
    this.lineCount = value;
    this.bars = shellBars(value);
  }
  get lines(): string | number | null | undefined {
    return this.lineCount;
  }

  @Input()
  set data(value: string | null | undefined) {
    if (this.debugMode) {
      return;
    }
    this.text = value ?? '';
    this.textLoaded = this.text !== '';
  }
  get data(): string {
    return this.text;
  }
}
