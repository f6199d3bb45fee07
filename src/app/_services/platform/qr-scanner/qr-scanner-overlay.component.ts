import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  OnDestroy,
  output,
  Renderer2,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';

import { CameraZoom } from './qr-camera-engine';

const zoomFormat = new Intl.NumberFormat('es-MX', { maximumFractionDigits: 1 });

/** Set on <body> while the camera is drawn behind the web view: everything but the overlay is hidden. */
const CAMERA_BEHIND_CLASS = 'qr-scanner-camera-behind';

/**
 * The scanner screen: the camera picture with the prompt, the hint, the zoom and the torch, flip and
 * close buttons over it.
 * Styles are global because they must also make the page behind transparent for the native camera.
 */
@Component({
  selector: 'app-qr-scanner-overlay',
  templateUrl: './qr-scanner-overlay.component.html',
  styleUrl: './qr-scanner-overlay.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'qr-scanner-overlay',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': 'Escáner de código QR',
    '(document:keydown.escape)': 'closed.emit()',
  },
})
export class QrScannerOverlayComponent implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);
  private readonly previewHost = viewChild.required<ElementRef<HTMLElement>>('previewHost');
  private readonly closeButton = viewChild.required<ElementRef<HTMLButtonElement>>('closeButton');
  /** Focus goes back where it was when the scanner closes. */
  private readonly focusBefore = this.document.activeElement;

  readonly prompt = input.required<string>();
  readonly preview = input<HTMLVideoElement | null>(null);
  readonly mirrored = input(false);
  readonly showTorchButton = input(false);
  readonly torchOn = input(false);
  readonly showFlipButton = input(false);
  /** The camera's zoom; no slider when it offers none. */
  readonly zoom = input<CameraZoom | null>(null);
  readonly showHint = input(false);

  readonly closed = output<void>();
  readonly torchToggled = output<void>();
  readonly cameraFlipped = output<void>();
  readonly zoomChanged = output<number>();

  /** Follows the slider as it moves; the camera's own value again after a flip. */
  protected readonly zoomValue = linkedSignal(() => this.zoom()?.value ?? 1);
  protected readonly zoomText = computed(() => `${zoomFormat.format(this.zoomValue())}×`);

  constructor() {
    effect(() => {
      const preview = this.preview();
      this.previewHost().nativeElement.replaceChildren(...(preview ? [preview] : []));
      if (preview) {
        this.renderer.removeClass(this.document.body, CAMERA_BEHIND_CLASS);
      } else {
        this.renderer.addClass(this.document.body, CAMERA_BEHIND_CLASS);
      }
    });
    effect(() => this.closeButton().nativeElement.focus());
  }

  protected onZoomInput(event: Event): void {
    const ratio = (event.target as HTMLInputElement).valueAsNumber;
    this.zoomValue.set(ratio);
    this.zoomChanged.emit(ratio);
  }

  ngOnDestroy(): void {
    // The picture outlives the overlay in its engine: it must not keep the overlay's elements.
    this.previewHost().nativeElement.replaceChildren();
    this.renderer.removeClass(this.document.body, CAMERA_BEHIND_CLASS);
    if (this.focusBefore instanceof HTMLElement) {
      this.focusBefore.focus();
    }
  }
}
