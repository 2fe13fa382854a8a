import type { FigureConfidences } from '@/domain/models/record_figures';

/** What the recognizer read of one image. */
export interface RecognizedText {
  /**
   * The whole text, one line per line of the screen with each label next to
   * its value; "" when the image holds no text.
   */
  readonly text: string;
  /** How sure the recognizer is of each figure it put beside its label. */
  readonly figures: FigureConfidences;
  /** The short hash of the image as it was read (`imageHash`); absent where the platform gives none. */
  readonly imageHash?: string | null;
}

/**
 * The on-device text recognizer for Chinese script, as the OCR service uses it:
 * create a recognizer, process an image into its whole text, close it.
 *
 * Example:
 * ```ts
 * const recognizer = await engine.create();
 * try { ({ text } = await recognizer.processImage(path)); } finally { await recognizer.close(); }
 * ```
 */
export interface TextRecognizer {
  /**
   * Reads the image at `path` (an object URL in the browser, a file path in
   * Node). Rejects with an Error when the image cannot be read or decoded, or
   * the engine fails.
   */
  processImage(path: string): Promise<RecognizedText>;
  /** Releases this recognizer; the engine under it stays loaded for the next one. */
  close(): Promise<void>;
}

/**
 * The recognition engine of a platform: its models load once and stay warm;
 * each `create` gives a cheap recognizer handle over them.
 */
export interface TextRecognizerEngine {
  /**
   * A recognizer for Chinese script (PP-OCRv4's Chinese model: simplified
   * Chinese, digits, Latin letters and the punctuation of result screens).
   * Rejects when the engine cannot be started.
   */
  create(): Promise<TextRecognizer>;
  /** Loads and warms the models ahead of the first image. Never rejects: a failure shows again on the next image. */
  warmUp(): Promise<void>;
  /** Loads the runtime and the models without running them. Never rejects, as `warmUp`. */
  prepare(): Promise<void>;
}
