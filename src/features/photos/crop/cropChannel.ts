/** The way to the crop screen: one method, "cropImage", with the call map; the reply is a text or nothing. */
export type CropHandler = (method: string, args: Record<string, unknown>) => Promise<string | null>;

let handler: CropHandler = async (method, args) => {
  const { openCropView } = await import('./CropView');
  if (method !== 'cropImage') throw new Error('Metodo sconosciuto: ' + method);
  return openCropView(args);
};

export const cropChannel = {
  invoke: (method: string, args: Record<string, unknown>) => handler(method, args),
  /** Puts another crop screen behind the channel (tests script the answers). */
  setHandler(next: CropHandler): void {
    handler = next;
  },
};
