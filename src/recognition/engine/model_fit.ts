import { MODEL_SPEC } from '@/recognition/model_spec';

/** A tensor's shape as a model declares it: a number for each fixed dimension, a name for each dynamic one. */
export type DeclaredShape = readonly (number | string)[];

/** What the recognition network declares of its input `[batch, 3, height, width]` and output `[batch, steps, classes]`. */
export interface RecognizerShapes {
  readonly input?: DeclaredShape;
  readonly output?: DeclaredShape;
}

/**
 * Throws when `classes` (the size of the recognizer's last output dimension)
 * is not the dictionary's: every character read would be another one.
 */
export function checkClasses(classes: number | string | undefined, dictionaryLength: number): void {
  if (typeof classes !== 'number' || classes === dictionaryLength) return;
  const extra = 1 + (MODEL_SPEC.dictionary.trailingSpace ? 1 : 0);
  throw new Error(
    `The recognition model scores ${classes} classes, but its dictionary gives ${dictionaryLength} ` +
      `(${dictionaryLength - extra} characters, the blank${extra > 1 ? ' and a space' : ''}): ` +
      `the dictionary (${MODEL_SPEC.files.dictionary}) does not belong to the model (${MODEL_SPEC.files.recognition})`,
  );
}

/**
 * Checks, as the models load, that the recognizer fits the model description
 * and the dictionary: its output scores as many classes as the dictionary
 * holds, and its input is as tall as the line images made for it. A
 * dimension the model leaves dynamic is checked on the first run instead.
 */
export function checkRecognizerFit(shapes: RecognizerShapes, dictionaryLength: number): void {
  checkClasses(shapes.output?.[2], dictionaryLength);
  const height = shapes.input?.[2];
  if (typeof height === 'number' && height !== MODEL_SPEC.recognizer.height) {
    throw new Error(
      `The recognition model takes lines ${height} pixels tall, but the model description says ${MODEL_SPEC.recognizer.height}`,
    );
  }
}
