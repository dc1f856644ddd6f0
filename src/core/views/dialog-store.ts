import { useSyncExternalStore, type ReactNode } from 'react';

// Dialogs and sheets opened imperatively; the host that AppRoot mounts renders them, top last.

export type DialogResult = boolean | undefined;
export type CloseDialog = (result: DialogResult) => void;

export interface OpenDialog {
  readonly id: number;
  readonly render: (close: CloseDialog) => ReactNode;
  readonly close: CloseDialog;
}

let openDialogs: readonly OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  openDialogs = next;
  for (const listener of [...listeners]) listener();
}

/** Opens a dialog or sheet on top of the others; completes with the value it is closed with. */
export function openDialog(render: (close: CloseDialog) => ReactNode): Promise<DialogResult> {
  return openDialogHandle(render).closed;
}

/** Like `openDialog`, for a dialog that its opener closes itself (a progress dialog). */
export function openDialogHandle(render: (close: CloseDialog) => ReactNode): { closed: Promise<DialogResult>; close: CloseDialog } {
  nextId += 1;
  const id = nextId;
  let resolve!: (result: DialogResult) => void;
  const closed = new Promise<DialogResult>((done) => {
    resolve = done;
  });
  const close: CloseDialog = (result) => {
    if (!openDialogs.some((d) => d.id === id)) return;
    publish(openDialogs.filter((d) => d.id !== id));
    resolve(result);
  };
  publish([...openDialogs, { id, render, close }]);
  return { closed, close };
}

function closeTop(result: DialogResult): void {
  openDialogs.at(-1)?.close(result);
}

/** Closes the top dialog or sheet with nothing. */
export function popDialog(): void {
  closeTop(undefined);
}

/** The "yes" action of two-button dialogs. */
export function popWithTrue(): void {
  closeTop(true);
}

/** The "no" action of two-button dialogs. */
export function popWithFalse(): void {
  closeTop(false);
}

/** Closes everything with nothing (the root going away). */
export function closeAllDialogs(): void {
  for (const dialog of [...openDialogs].reverse()) dialog.close(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): readonly OpenDialog[] {
  return openDialogs;
}

export function useOpenDialogs(): readonly OpenDialog[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
