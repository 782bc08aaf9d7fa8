// Every action creator a screen may dispatch, in one place.
export { getAcademy } from './AcademyActions';
export { resetStore } from './StoreActionTypes';
export { createNewPost, getAllPost, likePost } from '../../forum/store/ForumActions';
