/**
 * The photo album. A browser never refuses a download, so the ways a phone
 * refuses a save are a setting ('_album' before the "#"): 'deny' (album
 * permission refused), 'privacy' (privacy agreement not accepted), 'cancel'
 * (the user cancelled) and 'fail' (any other failure).
 */

export type AlbumMode = 'succeed' | 'deny' | 'privacy' | 'cancel' | 'fail'

const MODES: readonly AlbumMode[] = ['deny', 'privacy', 'cancel', 'fail']

let mode: AlbumMode = 'succeed'

export function setAlbumMode(next: string | undefined | null): void {
  mode = MODES.find((m) => m === next) ?? 'succeed'
}

export function getAlbumMode(): AlbumMode {
  return mode
}

/** A refused save, described as the phone platform describes it. */
export class AlbumError extends Error {
  constructor(
    /** The platform's error text, e.g. "saveImageToPhotosAlbum:fail auth deny". */
    readonly errMsg: string,
    /** The platform's error number; 0 when it gave none. */
    readonly errno = 0,
  ) {
    super(errMsg)
    this.name = 'AlbumError'
  }
}

/** Error number of a save refused because the privacy agreement was not accepted. */
export const PRIVACY_ERRNO = 112

const REFUSALS: Record<Exclude<AlbumMode, 'succeed'>, () => AlbumError> = {
  deny: () => new AlbumError('saveImageToPhotosAlbum:fail auth deny'),
  privacy: () => new AlbumError('saveImageToPhotosAlbum:fail privacy permission is not authorized', PRIVACY_ERRNO),
  cancel: () => new AlbumError('saveImageToPhotosAlbum:fail cancel'),
  fail: () => new AlbumError('saveImageToPhotosAlbum:fail system error'),
}

/** Throws the refusal the setting asks for; nothing when saves succeed. */
export function checkAlbumAccess(): void {
  if (mode !== 'succeed') throw REFUSALS[mode]()
}
