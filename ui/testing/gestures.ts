// Drives a gesture in component tests the way the native side reports it: raw touches (the
// switch reads taps and claims drags from them) and the gesture's state changes. The gestures
// hand their decisions to the script thread in a microtask, so each step is awaited.
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { act } from '@testing-library/react-native';

const TOUCH = { down: 1, move: 2, up: 3 } as const;

export async function touchEvent(testId: string, kind: keyof typeof TOUCH, x: number, y: number) {
  const { handlerTag } = getByGestureTestId(testId);
  const point = { id: 0, x, y, absoluteX: x, absoluteY: y };
  await act(async () => {
    DeviceEventEmitter.emit('onGestureHandlerEvent', {
      handlerTag,
      eventType: TOUCH[kind],
      state: State.BEGAN,
      numberOfTouches: kind === 'up' ? 0 : 1,
      allTouches: [point],
      changedTouches: [point],
      pointerType: 0,
    });
  });
}

// A horizontal drag: began, activated, moved by each of `steps` (dp from the start, with its
// speed in points per second), then ended or cancelled.
export async function drag(
  testId: string,
  steps: readonly { dx: number; vx?: number }[],
  end: 'end' | 'cancel' = 'end',
) {
  const last = steps[steps.length - 1] ?? { dx: 0 };
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      ...steps.map((s) => ({ state: State.ACTIVE, translationX: s.dx, velocityX: s.vx ?? 0 })),
      {
        state: end === 'end' ? State.END : State.CANCELLED,
        translationX: last.dx,
        velocityX: last.vx ?? 0,
      },
    ]);
  });
}

// A horizontal drag driven one step at a time, so a test can act while it is under way.
export async function holdDrag(testId: string) {
  const { handlerTag } = getByGestureTestId(testId);
  let state: State = State.UNDETERMINED;
  let dx = 0;
  const send = async (next: State, translationX: number, velocityX = 0) => {
    const event = {
      handlerTag,
      state: next,
      x: 0,
      y: 0,
      absoluteX: 0,
      absoluteY: 0,
      translationX,
      translationY: 0,
      velocityX,
      velocityY: 0,
      numberOfPointers: 1,
    };
    await act(async () => {
      if (next === state) DeviceEventEmitter.emit('onGestureHandlerEvent', event);
      else DeviceEventEmitter.emit('onGestureHandlerStateChange', { ...event, oldState: state });
    });
    state = next;
    dx = translationX;
  };
  await send(State.BEGAN, 0);
  await send(State.ACTIVE, 0);
  return {
    move: (to: number, vx = 0) => send(State.ACTIVE, to, vx),
    end: () => send(State.END, dx),
  };
}
