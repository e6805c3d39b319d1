import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

export interface Ratio {
  w: number;
  h: number;
}

/** Bottom space, in per cent of the width, that gives a box of the ratio's height. */
export function ratioPadding(ratio: Ratio | null | undefined): number | null {
  const { w, h } = ratio ?? { w: 1, h: 1 };
  const percent = (h / w) * 100;
  return Number.isFinite(percent) && percent >= 0 ? percent : null;
}

@Component({
  selector: 'app-aspect-ratio',
  template: '<div class="content-wrapper"><ng-content></ng-content></div>',
  styleUrls: ['./aspect-ratio.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[style.padding-bottom.%]': 'padding' },
})
export class AspectRatioComponent {
  /** No height is reserved until a ratio arrives. */
  padding: number | null = null;

  @Input()
  set ratio(value: Ratio | null | undefined) {
    this.padding = ratioPadding(value);
  }
}
