// A phone game in a wide window is laid out at a phone's width, centred, as players expect it
// in a browser: as wide as a tall phone of the window's height, never narrower than a large
// phone. A phone's own window, or any window no wider than that, is used whole.
export const PHONE_MAX_WIDTH = 430;
const PHONE_ASPECT = 9 / 16;

export interface PhoneFrameBox {
  readonly width: number;
  readonly height: number;
  /** Where the frame starts from the window's left edge. */
  readonly left: number;
}

export function phoneFrame(window: { width: number; height: number }): PhoneFrameBox {
  const tall = Math.floor(window.height * PHONE_ASPECT);
  const width =
    window.width <= PHONE_MAX_WIDTH
      ? window.width
      : Math.min(window.width, Math.max(PHONE_MAX_WIDTH, tall));
  return { width, height: window.height, left: Math.floor((window.width - width) / 2) };
}
