/** Which dialogs and sheets are up: kept apart from the host so that listeners need none of its code. */
export type DialogKind = 'dialog' | 'bottomSheet';

/** The dialogs and sheets up now, oldest first, and who wants to know when that changes. */
const openKinds: DialogKind[] = [];
const kindListeners = new Set<(open: readonly DialogKind[]) => void>();

function announce(): void {
  for (const l of [...kindListeners]) l(openKinds);
}

/** Counts a dialog or sheet as up until the returned function runs (once). */
export function reportDialog(kind: DialogKind): () => void {
  openKinds.push(kind);
  announce();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    openKinds.splice(openKinds.lastIndexOf(kind), 1);
    announce();
  };
}

/** Hears every dialog or sheet coming up or going. */
export function onDialogsChange(listener: (open: readonly DialogKind[]) => void): () => void {
  kindListeners.add(listener);
  return () => kindListeners.delete(listener);
}
