// Payments sent to the wallet and not yet settled. Whatever would drop the screens that wait on
// them (the developer screens replace the whole game) asks here first.
let count = 0;

// Marks one payment as under way; the returned release is safe to call more than once.
export function holdPayment(): () => void {
  count += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    count -= 1;
  };
}

export function paymentInFlight(): boolean {
  return count > 0;
}

// Runs one payment's whole road under a hold.
export async function whilePaying<T>(road: () => Promise<T>): Promise<T> {
  const release = holdPayment();
  try {
    return await road();
  } finally {
    release();
  }
}
