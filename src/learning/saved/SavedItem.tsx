/*
 * Chooses the component for a saved entry by its `resourceType` and adapts the callbacks to what
 * that component expects. It holds no state.
 */
import ToolItem from '../components/ToolItem';
import ToolkitCard from '../components/ToolkitCard';
import SavedCourseCard from './SavedCourseCard';
import type { SavedCourseEntry, SavedEntry } from './savedEntries';

/** One saved item, drawn by its kind: a course card, a toolkit card or a tool row. */
export default function SavedItem({
  data,
  index,
  onSave,
  onDetail,
  onResumeCourse,
  onDetailCourse,
}: {
  data: SavedEntry;
  /**
   * The row's position, used in test ids: the first row, if a course, gets `course0` and its icon
   * `btnUnSave_course0`.
   */
  index: number;
  onSave: (entry: SavedEntry) => void;
  onDetail: (entry: SavedEntry) => void;
  onResumeCourse: (entry: SavedCourseEntry) => void;
  onDetailCourse: (entry: SavedCourseEntry) => void;
}) {
  // Switching on this field also narrows `data`, so each branch passes the entry type its card
  // requires.
  switch (data.resourceType) {
    case 'course':
      return (
        <SavedCourseCard
          data={data}
          idBase={`course${index}`}
          onSave={onSave}
          onResumeCourse={onResumeCourse}
          onDetailCourse={onDetailCourse}
        />
      );
    case 'tool':
      return <ToolItem data={data} isBookmarked onSaveTool={() => onSave(data)} />;
    case 'toolkit':
      return (
        <ToolkitCard
          data={data}
          index={index}
          isBookmarked
          onSave={() => onSave(data)}
          onDetail={() => onDetail(data)}
        />
      );
    // An entry of another kind takes no place in the list.
    default:
      return null;
  }
}
