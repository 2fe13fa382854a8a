/**
 * The plain OCR pipeline the benchmark measures the recognizer against, on
 * the same runtime and models: detect the text areas, recognise each one on
 * its own, put the lines in reading order and join them. It has none of the
 * recognizer's own work (batching lines by width, pieces of lines, placements
 * in two sizes, second looks, recovered values, the layout of labels and
 * values), so it shows what that work costs and what it earns.
 */
import { decodeCtc } from '@/recognition/engine/ctc_decoder';
import { checkRecognizerFit } from '@/recognition/engine/model_fit';
import { recognitionInput } from '@/recognition/engine/model_inputs';
import type { OcrModels } from '@/recognition/engine/ocr_engine';
import type { RgbaImage } from '@/recognition/engine/raster';
import { asScreen, detectTextAreas, type DecodedScreen } from '@/recognition/engine/text_detection';
import { clampRect, rectHeight, sameRow, type Rect } from '@/recognition/layout/geometry';
import { MODEL_SPEC } from '@/recognition/model_spec';
import type { RecognizedText } from '@/recognition/text_recognizer';

/** Margin above and below a line for the recognizer, in line heights, as PP-OCR's own crops have. */
const CROP_MARGIN = 0.15;

/**
 * The reference's own settings, kept as they were measured against, whatever
 * the recognizer's own become: the detector's longest input side, and the
 * width of the line its warm-up reads.
 */
export const PLAIN_DETECTOR_SIDE = 1280;
const WARM_UP_LINE_WIDTH = 160;

interface ReadLine extends Rect {
  readonly text: string;
}

/** Lines in reading order: rows (`sameRow` with the row's last line) from the top, each row from the left. */
export function readingOrder(lines: readonly ReadLine[]): string {
  const rows: ReadLine[][] = [];
  for (const line of [...lines].sort((a, b) => a.y0 + a.y1 - (b.y0 + b.y1))) {
    const row = rows.at(-1);
    const last = row?.at(-1);
    if (row !== undefined && last !== undefined && sameRow(last, line)) row.push(line);
    else rows.push([line]);
  }
  return rows
    .map((row) =>
      row
        .sort((a, b) => a.x0 - b.x0)
        .map((l) => l.text)
        .join(' '),
    )
    .join('\n');
}

export class PlainPipeline {
  constructor(
    private readonly models: OcrModels,
    private readonly dictionary: readonly string[],
  ) {
    checkRecognizerFit(models.recognizerShapes ?? {}, dictionary.length);
  }

  /** One run of each network on blank input, so that the first image does not pay for their start-up. */
  async warmUp(): Promise<void> {
    const side = PLAIN_DETECTOR_SIDE;
    await this.models.detect({ data: new Float32Array(3 * side * side), dims: [1, 3, side, side] });
    const { height } = MODEL_SPEC.recognizer;
    const width = WARM_UP_LINE_WIDTH;
    await this.models.recognize({
      data: new Float32Array(3 * height * width),
      dims: [1, 3, height, width],
    });
  }

  /** The lines of `image` in reading order; it tells no figure's confidence. */
  async readText(input: RgbaImage | DecodedScreen): Promise<RecognizedText> {
    const screen = asScreen(input);
    const areas = await detectTextAreas(
      (tensor) => this.models.detect(tensor),
      screen,
      PLAIN_DETECTOR_SIDE,
    );
    const image = await screen.pixels;
    const lines: ReadLine[] = [];
    for (const area of areas) {
      const pad = CROP_MARGIN * rectHeight(area);
      const crop = clampRect(
        { ...area, y0: area.y0 - pad, y1: area.y1 + pad },
        image.width,
        image.height,
      );
      const input = recognitionInput(image, [crop], MODEL_SPEC.recognizer.maxLineWidth);
      const output = await this.models.recognize(input);
      const line = decodeCtc(output.data, 0, output.steps, this.dictionary);
      if (line.score >= MODEL_SPEC.confidence.minLineScore && line.text.trim() !== '')
        lines.push({ ...area, text: line.text.trim() });
    }
    return { text: readingOrder(lines), figures: {} };
  }
}
