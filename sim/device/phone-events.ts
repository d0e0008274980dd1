// The phone bridge's two document events. `deviceready` is sticky, as Cordova's is: a listener added after
// it fired is called at once. The back button goes to the page only while the page listens for it;
// otherwise the system's own back action would close the app.
type ListenerCall = (type: string, listener: EventListenerOrEventListenerObject | null, options?: unknown) => void;

export interface PhoneEvents {
  readonly ready: boolean;
  /** Fires `deviceready` once; later calls do nothing. */
  fireReady(): void;
  /** Sends `backbutton`; false when the page does not take the back button. */
  pressBack(): boolean;
}

export function installPhoneEvents(doc: Document): PhoneEvents {
  let ready = false;
  let backListeners = 0;
  const add = doc.addEventListener.bind(doc) as ListenerCall;
  const remove = doc.removeEventListener.bind(doc) as ListenerCall;
  const callLate = (listener: EventListenerOrEventListenerObject): void => {
    setTimeout(() => {
      const ev = new Event('deviceready');
      if (typeof listener === 'function') listener.call(doc, ev);
      else listener.handleEvent(ev);
    }, 0);
  };
  doc.addEventListener = function (type: string, listener: EventListenerOrEventListenerObject | null, options?: unknown): void {
    add(type, listener, options);
    if (type === 'backbutton' && listener) backListeners += 1;
    if (type === 'deviceready' && ready && listener) callLate(listener);
  } as typeof doc.addEventListener;
  doc.removeEventListener = function (type: string, listener: EventListenerOrEventListenerObject | null, options?: unknown): void {
    remove(type, listener, options);
    if (type === 'backbutton' && listener) backListeners = Math.max(0, backListeners - 1);
  } as typeof doc.removeEventListener;
  return {
    get ready() { return ready; },
    fireReady() {
      if (ready) return;
      ready = true;
      doc.dispatchEvent(new Event('deviceready'));
    },
    pressBack() {
      if (backListeners === 0) return false;
      doc.dispatchEvent(new Event('backbutton'));
      return true;
    },
  };
}
