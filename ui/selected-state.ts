// react-native-web 0.21 leaves accessibilityState.selected off the page; its aria prop reaches
// both the page and the phone's accessibility tree, so every selectable control takes both here.
export function selectedState(selected: boolean, disabled?: boolean) {
  return {
    accessibilityState: disabled === undefined ? { selected } : { selected, disabled },
    'aria-selected': selected,
  } as const;
}
