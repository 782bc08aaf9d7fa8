// Every action creator a screen may dispatch, in one place.
export { getAcademy } from '../../core/store/AcademyActions';
export { resetStore } from '../../core/store/StoreActionTypes';
export { createNewPost, getAllPost, likePost } from '../../forum/store/ForumActions';
