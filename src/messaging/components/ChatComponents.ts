// The chat kit: the screens of the messages stack take its components from here. The message
// list, bubbles, composer, chat header, layouts and group pieces join it with the chat screens.
export { default as DeleteBottomSheet } from './DeleteBottomSheet';
export { default as EmptyChatComponent } from './EmptyChatComponent';
export { default as Loader } from './Loader';
export { default as MessagesHeader } from './MessagesHeader';
export { default as RippleComponent } from './RippleComponent';
export { default as SearchBar } from './SearchBar';
export { default as SingleThread } from './SingleThread';
export { default as TabsUI } from './TabsUI';
