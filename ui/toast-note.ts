// One notice that a screen wants shown by its Toast.
export interface ToastNote {
  readonly id: number;
  readonly text: string;
  readonly dot?: string;
}

// Every new notice takes a fresh id, so a repeated text still shows again; the id keys the Toast.
export function nextToastNote(current: ToastNote | null, text: string, dot?: string): ToastNote {
  const id = current ? current.id + 1 : 1;
  return dot === undefined ? { id, text } : { id, text, dot };
}
