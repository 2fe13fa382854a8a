let drain: MessagePort | null | undefined;

/** A port whose other end is closed: what is sent on it is dropped at once, transferred buffers with it. */
function drainPort(): MessagePort | null {
  if (drain === undefined) {
    if (typeof MessageChannel === 'undefined') drain = null;
    else {
      const { port1, port2 } = new MessageChannel();
      port2.close();
      drain = port1;
    }
  }
  return drain;
}

/**
 * Gives back the memory of `view`'s buffer now rather than at the next
 * collection: the buffer is transferred away (to a port that drops it), so
 * every view of it reads as empty from here on. Only a buffer the view
 * covers whole is released, never a shared one or one of a larger buffer
 * (the runtime's WASM memory); where the runtime cannot transfer it, it is
 * left to the collector. The models' inputs and outputs and a screen's
 * pixels are megabytes each, made for one reading: left to the collector,
 * several readings' worth pile up in the worker before it runs. (A canvas's
 * pixels are held by the canvas's image data as well: detaching them alone,
 * without the transfer, keeps their memory.)
 */
export function releaseBuffer(view: ArrayBufferView): void {
  const { buffer } = view;
  if (!(buffer instanceof ArrayBuffer)) return;
  if (view.byteOffset !== 0 || view.byteLength !== buffer.byteLength) return;
  try {
    drainPort()?.postMessage(null, [buffer]);
  } catch {
    // A buffer the runtime will not let go of (an embedder's own) is left to the collector.
  }
}
