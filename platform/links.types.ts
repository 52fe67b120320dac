// Deep links: the link the app was opened with, and every link that arrives after.
export type LinkListener = (url: string) => void;

export interface Links {
  // Resolves to null when the app was opened without a link; may reject when it cannot tell.
  initialLink(): Promise<string | null>;
  // Returns the unsubscribe.
  subscribe(listener: LinkListener): () => void;
}
