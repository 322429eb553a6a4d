// pdf.js 6 expects Promise.withResolvers and ArrayBuffer.prototype.transferToFixedLength, which
// Node 20 lacks; browsers have them.
if (!('withResolvers' in Promise)) {
  Object.assign(Promise, {
    withResolvers<T>() {
      let resolve!: (value: T) => void;
      let reject!: (reason?: unknown) => void;
      // The executor runs before the constructor returns, so both functions are set by the time
      // they are handed out.
      const promise = new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      return { promise, resolve, reject };
    },
  });
}

if (!('transferToFixedLength' in ArrayBuffer.prototype)) {
  Object.defineProperty(ArrayBuffer.prototype, 'transferToFixedLength', {
    value(this: ArrayBuffer, length = this.byteLength) {
      const copy = new ArrayBuffer(length);
      // The copy is cut or zero-filled to the length: 4 bytes at length 6 end in two zeros, at
      // length 2 only the first two stay.
      new Uint8Array(copy).set(new Uint8Array(this, 0, Math.min(length, this.byteLength)));
      return copy;
    },
  });
}
