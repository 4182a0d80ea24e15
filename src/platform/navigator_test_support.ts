// Browser facilities jsdom lacks (the share sheet, the contact picker), put
// on the page's navigator for one test and taken off after it, so that a
// test of the same screen without them sees the navigator as it was.

type NavigatorFacilities = Record<string, unknown>;

/** Sets the members on `navigator`; the returned function puts back what was there. */
export function fakeNavigator(facilities: NavigatorFacilities): () => void {
  const before = Object.keys(facilities).map(
    (name) => [name, Object.getOwnPropertyDescriptor(navigator, name)] as const,
  );
  for (const [name, value] of Object.entries(facilities)) {
    Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  }
  return () => {
    for (const [name, descriptor] of before) {
      if (descriptor) Object.defineProperty(navigator, name, descriptor);
      else Reflect.deleteProperty(navigator, name);
    }
  };
}
