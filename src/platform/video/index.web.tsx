export { ChatVideo } from './ChatVideo.web';
export { LessonVideo } from './LessonVideo';
