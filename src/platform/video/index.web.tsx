export { LessonVideo } from './LessonVideo';
