import type { CaptureController, ViewCapture } from './view_capture';

/** A capture for tests: answers with the bytes it is given (or nothing) and records the controllers asked. */
export class FakeViewCapture implements ViewCapture {
  readonly captured: CaptureController[] = [];

  constructor(
    public answer: (controller: CaptureController) => Uint8Array | null = () => new Uint8Array([1]),
  ) {}

  capture(controller: CaptureController): Promise<Uint8Array | null> {
    this.captured.push(controller);
    return Promise.resolve(this.answer(controller));
  }
}
