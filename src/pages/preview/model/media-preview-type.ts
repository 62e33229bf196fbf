/** The kind of a media item; `unknow` is every address whose kind cannot be told. */
export enum MediaPreviewType {
  image = 'image',
  video = 'video',
  unknow = 'unknow',
}
