export { EmojiBoard } from './EmojiBoard';
