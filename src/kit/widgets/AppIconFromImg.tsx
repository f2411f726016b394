export interface AppIconFromImgProps {
  /** Address of the image (an imported asset). */
  assetPath: string;
  height: number;
  width: number;
}

/** An icon drawn from an image, scaled to fit inside width × height. */
export function AppIconFromImg({ assetPath, height, width }: AppIconFromImgProps) {
  return <img src={assetPath} alt="" style={{ width, height, objectFit: 'contain', imageRendering: 'auto' }} />;
}
