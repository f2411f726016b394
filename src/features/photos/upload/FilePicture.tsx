import { FilePicture as Picture } from '@/kit/widgets';

const cover = { width: '100%', height: '100%', objectFit: 'cover' } as const;

/** A picture drawn from a file of the phone, scaled to cover its box; an empty box when it cannot be read. */
export function FilePicture({ path, size }: { path: string; size?: number }) {
  const box = size === undefined ? { width: '100%', height: '100%' } : { width: size, height: size };
  return <Picture path={path} className="zf-upload__picture" style={box} data-picture={path} imgStyle={cover} />;
}
