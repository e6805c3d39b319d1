import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, inject } from '@angular/core';

import { shellDebugEnabled } from '../shell-config';

/** Delay before a failed picture shows its error text, so a brief failure doesn't flash. */
export const IMAGE_ERROR_DELAY_MS = 500;

/** Addresses whose picture has loaded in this run; the web view keeps them at hand. */
const cargadas = new Set<string>();

@Component({
  selector: 'app-image-shell',
  templateUrl: './image-shell.component.html',
  styleUrls: ['./image-shell.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    '[class.img-loaded]': 'imageLoaded',
    '[class.img-error]': 'imageError',
    '[attr.animation]': 'animation',
    '[attr.display]': 'display',
    '[style.background-image]': 'coverBackground',
  },
})
export class ImageShellComponent implements OnDestroy {
  /** Read once at creation: a debug build never shows pictures. */
  readonly debugDisplay = shellDebugEnabled();

  imageLoaded = false;
  imageError = false;
  coverBackground: string | null = null;

  private source = '';
  private errorTimer: ReturnType<typeof setTimeout> | undefined;

  /** "spinner" adds a spinner to the placeholder, "gradient" a sweeping band. */
  @Input() animation: string | null | undefined;
  /** "cover" paints the picture as this piece's background, under the projected content. */
  @Input() display: string | null | undefined;
  @Input() errorMessage = 'Could not load image';

  private altText = '';

  private readonly changes = inject(ChangeDetectorRef);

  @Input()
  set src(value: string | null | undefined) {
    const next = this.debugDisplay ? '' : (value ?? '');
    if (next === this.source) {
      return;
    }
    this.source = next;
    this.clearErrorTimer();
    // A shown picture moved to one already loaded in this run (a windowed list rebinding
    // its cards) swaps at once rather than flashing the placeholder and fading in again.
    this.imageLoaded = this.imageLoaded && cargadas.has(next);
    this.imageError = false;
    this.coverBackground = this.imageLoaded && this.cover ? cssUrl(next) : null;
  }
  get src(): string {
    return this.source;
  }

  @Input()
  set alt(value: string | null | undefined) {
    this.altText = value ?? '';
  }
  get alt(): string {
    return this.altText;
  }

  get cover(): boolean {
    return this.display === 'cover';
  }

  onLoad(): void {
    if (this.source === '') {
      return;
    }
    this.clearErrorTimer();
    cargadas.add(this.source);
    this.imageLoaded = true;
    this.imageError = false;
    if (this.cover) {
      this.coverBackground = cssUrl(this.source);
    }
  }

  onError(): void {
    // The web view reports an error for an empty address; that is just "no picture yet".
    if (this.source === '') {
      return;
    }
    this.imageLoaded = false;
    if (this.cover || this.errorTimer !== undefined) {
      return;
    }
    this.errorTimer = setTimeout(() => {
      this.errorTimer = undefined;
      this.imageError = true;
      this.changes.markForCheck();
    }, IMAGE_ERROR_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.clearErrorTimer();
  }

  private clearErrorTimer(): void {
    if (this.errorTimer !== undefined) {
      clearTimeout(this.errorTimer);
      this.errorTimer = undefined;
    }
  }
}

/** Quotes an address for a CSS url(), so its characters can't end the value early. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
