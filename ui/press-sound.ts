// Back buttons sound different: any label whose first word starts with "back", in any case.
export function pressSound(label: string): 'ui_back' | 'ui_tap' {
  return label.trim().toLowerCase().startsWith('back') ? 'ui_back' : 'ui_tap';
}
