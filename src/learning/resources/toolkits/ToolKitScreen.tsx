import { useCallback } from 'react';

import { useAcademyOptions } from '../../../components/academy/academyChoice';
import type { FocusSource } from '../../../core/hooks/useStoredUserName';
import { useLanguage } from '../../../core/i18n/LanguageContext';
import { pushTo, type Navigator } from '../../../core/navigation/navigation';
import ToolkitCard from '../../components/ToolkitCard';
import AcademyItemsList from '../AcademyItemsList';
import { useToolkits } from './useToolkits';

/** The toolkits of the chosen academy: bookmark one, or open its tools over the whole screen. */
export default function ToolKitScreen({ navigation }: { navigation: Navigator & FocusSource }) {
  const { strings } = useLanguage();
  const options = useAcademyOptions();
  const openToolkit = useCallback(
    // The main stack's "ToolScreen", never the Tools sub-tab of the same name.
    (toolkitId: number | string) =>
      pushTo(navigation, 'ToolScreen', { tookKitID: toolkitId, isToolKit: true }),
    [navigation],
  );
  const kits = useToolkits(navigation, options, openToolkit);
  const card = { isBookmarked: false, onSave: kits.onSaveTool, onDetail: kits.onDetail };

  return (
    <AcademyItemsList
      items={kits}
      options={options}
      renderItem={({ item, index }) => <ToolkitCard {...card} data={item} index={index} />}
      emptyText={strings.error_no_toolkits}
      savedType={strings.upperToolkit}
      name="toolkits"
      testID="toolkits-screen"
    />
  );
}
