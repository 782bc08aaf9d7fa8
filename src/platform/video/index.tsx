export { ChatVideo } from './ChatVideo';
export { LessonVideo } from './LessonVideo';
