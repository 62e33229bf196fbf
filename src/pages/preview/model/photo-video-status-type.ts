/** What a video page remembers about its video while another page is current. */
export enum PhotoVideoStatusType {
  playing = 'playing',
  pause = 'pause',
}
