const scrimStyleId = 'ads-modal-scrim';

// A backdrop cannot be styled inline; one shared rule dims the page behind these dialogs.
function ensureScrimStyle(doc: Document): void {
  if (doc.getElementById(scrimStyleId)) return;
  const style = doc.createElement('style');
  style.id = scrimStyleId;
  style.textContent = 'dialog[data-scrim]::backdrop { background: rgba(0, 0, 0, 0.54); }';
  doc.head.append(style);
}

/**
 * Opens `dialog` as a modal (top layer, the page below inert), with a dimmed page behind it when
 * `scrim` is set; a plain open where the browser has no modals.
 */
export function openModal(dialog: HTMLDialogElement, { scrim = false }: { scrim?: boolean } = {}): void {
  if (scrim) {
    ensureScrimStyle(dialog.ownerDocument);
    dialog.dataset.scrim = '';
  }
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
}

/** Closes and removes `dialog`. */
export function closeModal(dialog: HTMLDialogElement): void {
  if (typeof dialog.close === 'function') {
    if (dialog.open) dialog.close();
  } else dialog.removeAttribute('open');
  dialog.remove();
}
