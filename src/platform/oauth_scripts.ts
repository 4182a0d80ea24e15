// Loads a sign-in provider's script into the page, once per address. Only the
// OAuth layer calls it, and only for a provider whose client id the build
// configures; a build without one never contacts the provider.

const loading = new Map<string, Promise<void>>();

export function loadProviderScript(src: string): Promise<void> {
  let promise = loading.get(src);
  if (!promise) {
    promise = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        loading.delete(src);
        script.remove();
        reject(new Error(`The sign-in script ${src} could not be loaded`));
      };
      document.head.appendChild(script);
    });
    loading.set(src, promise);
  }
  return promise;
}
