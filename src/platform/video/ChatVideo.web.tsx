import { useEffect, useState } from 'react';

import { readStoredFile } from '../fileDownload/opfs';
import { isLoadableAddress } from '../webView/address';
import { ChatVideoPlayer, EmptyVideo } from './ChatVideoPlayer';
import type { ChatVideoProps } from './types';

/**
 * In the browser a stored file lives in the Origin Private File System: the player gets a blob
 * address of it, given back when the video goes. An http(s) address plays as it is.
 */
export function ChatVideo({ source, ...props }: ChatVideoProps) {
  const remote = isLoadableAddress(source) ? source : null;
  const [stored, setStored] = useState<{ source: string; address: string } | null>(null);
  const local = stored !== null && stored.source === source ? stored.address : null;

  useEffect(() => {
    if (remote !== null) return undefined;
    let gone = false;
    let address: string | null = null;
    void readStoredFile(source).then((file) => {
      if (gone || !file) return;
      address = URL.createObjectURL(file);
      setStored({ source, address });
    });
    return () => {
      gone = true;
      if (address) URL.revokeObjectURL(address);
    };
  }, [source, remote]);

  const uri = remote ?? local;
  if (uri === null) return <EmptyVideo style={props.style} testID={props.testID} />;
  return <ChatVideoPlayer key={uri} uri={uri} {...props} />;
}
