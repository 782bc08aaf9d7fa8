export { pickPhotos, pickVideo, takePhoto } from './shared';
