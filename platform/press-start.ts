// On a phone a press belongs to the touch that began on the control (the responder system
// hands it no touch that began elsewhere), so every press counts.
export function pressClock(): number {
  return 0;
}

export function pressCounts(_shownAt: number): boolean {
  return true;
}
