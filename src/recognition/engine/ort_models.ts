import type * as Ort from 'onnxruntime-web';
import type { DeclaredShape } from './model_fit';
import type { OcrModels } from './ocr_engine';
import { releaseBuffer } from './release_buffer';

/** The parts of ONNX Runtime the models need; the browser and Node load different builds of it. */
export type OrtRuntime = Pick<typeof Ort, 'InferenceSession' | 'Tensor'>;

const SESSION_OPTIONS: Ort.InferenceSession.SessionOptions = {
  executionProviders: ['wasm'],
  // Measured: graph optimisations make these exported models no faster, and the sessions open faster without them.
  graphOptimizationLevel: 'disabled',
  // Without the arena, and without a memory plan kept per input shape, the runtime's memory does
  // not keep growing with every new line width.
  enableCpuMemArena: false,
  enableMemPattern: false,
};

/**
 * Opens the PP-OCRv4 detection and recognition networks (ONNX files given as
 * bytes) on ONNX Runtime's WASM backend, one session each, kept for every
 * later call. Runs are not concurrent: callers run one image at a time.
 * The recognition bytes may still be loading: the detector's session (which
 * also starts the runtime) is opened meanwhile.
 */
export async function openOrtModels(
  ort: OrtRuntime,
  detection: Uint8Array,
  recognition: Uint8Array | Promise<Uint8Array>,
): Promise<OcrModels> {
  const det = await ort.InferenceSession.create(detection, SESSION_OPTIONS);
  const recognitionBytes = await recognition;
  const rec = await ort.InferenceSession.create(recognitionBytes, SESSION_OPTIONS);
  // The sessions hold the models in the runtime's own memory: the files' bytes are needed no more.
  releaseBuffer(detection);
  releaseBuffer(recognitionBytes);
  /** The shape `metadata` declares, when the runtime tells it. */
  const shapeOf = (metadata: Ort.InferenceSession.ValueMetadata | undefined) =>
    metadata?.isTensor === true ? (metadata.shape as DeclaredShape) : undefined;
  const run = async (
    session: Ort.InferenceSession,
    data: Float32Array,
    dims: readonly number[],
  ) => {
    const input = new ort.Tensor('float32', data, dims);
    const outputs = await session.run({ [session.inputNames[0]]: input });
    const output = outputs[session.outputNames[0]];
    try {
      return { data: (await output.getData()) as Float32Array, dims: output.dims };
    } finally {
      input.dispose();
    }
  };
  return {
    recognizerShapes: {
      input: shapeOf(rec.inputMetadata?.[0]),
      output: shapeOf(rec.outputMetadata?.[0]),
    },
    async detect({ data, dims }) {
      return (await run(det, data, dims)).data;
    },
    async recognize({ data, dims }) {
      const out = await run(rec, data, dims);
      return { data: out.data, steps: out.dims[1], classes: out.dims[2] };
    },
  };
}
