/** Sample values of the browser fixtures: they only have to look like what a phone answers. */
export const DEBUG_SAMPLES = {
  sharedImagePath: 'file:///storage/emulated/0/DCIM/Camera/kinloom-sample.jpg',
  sharedText: 'A sample story shared into Kinloom',
  videoPath: 'kinloom-sample-video.mp4',
  /** The first bytes of an MP4 file (an "ftyp" box). */
  videoBase64: 'AAAAGGZ0eXBtcDQyAAAAAGlzb20=',
  picturePath: 'kinloom-sample-picture.png',
  /** A 5×5 pixel PNG. */
  pictureBase64: 'iVBORw0KGgoAAAANSUhEUgAAAAUAAAAFCAIAAAACDbGyAAAAEUlEQVR4nGOYttcOGTFQyAcAJ6onKqvDBZ0AAAAASUVORK5CYII=',
  albumImages: ['Pictures/kinloom-sample-1.jpg', 'Pictures/kinloom-sample-2.jpg'],
  albumId: 42,
  thumbnailUrl: 'https://static1.kinloom.example/samples/thumb.jpg',
} as const;
