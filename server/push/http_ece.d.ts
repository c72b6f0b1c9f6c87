declare module 'http_ece' {
  import type { ECDH } from 'node:crypto';

  interface EceParameters {
    readonly version: 'aes128gcm' | 'aesgcm';
    readonly privateKey?: ECDH;
    readonly authSecret?: Buffer;
    readonly dh?: Buffer;
  }

  const ece: {
    decrypt(buffer: Buffer, parameters: EceParameters): Buffer;
    encrypt(buffer: Buffer, parameters: EceParameters): Buffer;
  };
  export default ece;
}
