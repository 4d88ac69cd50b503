// Dialogs over a page (modal, action sheet, popup): the phone's back closes the one on top, as a
// cancel, and the page under it stays.
type Close = () => void;

const layers: Close[] = [];

/** Registers an open dialog; call the returned function when it closes by itself. */
export function holdBack(close: Close): () => void {
  layers.push(close);
  return () => {
    const at = layers.lastIndexOf(close);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Closes the dialog on top; false when none is open. */
export function closeTopDialog(): boolean {
  const close = layers.pop();
  if (!close) return false;
  close();
  return true;
}

export function openDialogs(): number {
  return layers.length;
}
