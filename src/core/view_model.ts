import { afterNextFrame } from './frame';

/**
 * Base of every view model and controller. The ServiceRegistry runs `onInit` when an
 * instance is registered and `onClose` when its registration is removed. Overrides of
 * `onInit` call `super.onInit()` first.
 */
export abstract class ViewModel {
  onInit(): void {
    afterNextFrame(() => this.onReady());
  }

  onReady(): void {}

  onClose(): void {}
}
