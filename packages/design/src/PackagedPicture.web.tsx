import { useEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { PackagedPictureProps } from './PackagedPicture.types';

export type { PackagedPictureProps };

/** The density variants the app's packaged pictures come in. */
const densities = [1, 2, 3] as const;

/**
 * The web build's address of each density of the picture at `uri`, as a `srcset`: the export keeps
 * Metro's names, the @2x and @3x files beside the 1x one with the suffix before the extension.
 */
export function densitySrcSet(uri: string): string {
  const dot = uri.lastIndexOf('.');
  const [stem, extension] =
    dot > uri.lastIndexOf('/') ? [uri.slice(0, dot), uri.slice(dot)] : [uri, ''];
  return densities
    .map((density) => `${density === 1 ? uri : `${stem}@${density}x${extension}`} ${density}x`)
    .join(', ');
}

function uriOf(source: ImageSourcePropType): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && typeof first.uri === 'string'
    ? first.uri
    : undefined;
}

/**
 * A square packaged picture as the browser's own image, so that it picks the file for the screen's
 * density from the same `srcset` that index.html preloads (react-native-web's image would fetch
 * the 1x file only). Its size is declared, so nothing moves when it arrives. Decorative: the words
 * beside it say what it shows.
 */
export function PackagedPicture({
  source,
  side,
  borderRadius,
  onError,
  testID,
  elementTiming,
}: PackagedPictureProps) {
  const uri = uriOf(source);
  useEffect(() => {
    if (uri === undefined) onError?.();
  }, [uri, onError]);
  if (uri === undefined) return null;
  return (
    <img
      src={uri}
      srcSet={densitySrcSet(uri)}
      width={side}
      height={side}
      alt=""
      fetchPriority="high"
      onError={onError}
      style={{ display: 'block', width: side, height: side, borderRadius }}
      data-testid={testID}
      // React passes the attribute through; its image props do not name it.
      {...(elementTiming === undefined ? {} : { elementtiming: elementTiming })}
    />
  );
}
