import { viewModelCensus } from './view_model_census';
import { afterNextFrame } from '../platform/frame';

/**
 * Base of every view model and controller. The ServiceRegistry runs `onInit` when an
 * instance is registered and `onClose` when its registration is removed. Overrides of
 * `onInit` call `super.onInit()` first.
 */
export abstract class ViewModel {
  private cancelReady: (() => void) | null = null;

  constructor() {
    viewModelCensus.noteCreated(this);
  }

  onInit(): void {
    this.cancelReady = afterNextFrame(() => {
      this.cancelReady = null;
      this.onReady();
    });
  }

  onReady(): void {}

  onClose(): void {}

  /** Called by the registry on removal: an instance removed before its first frame never gets `onReady`. */
  cancelPendingReady(): void {
    this.cancelReady?.();
    this.cancelReady = null;
  }
}
