import { useState } from 'react';
import './LoadingPicture.css';

/** A network picture with a progress ring over it until it has loaded. */
export function LoadingPicture({ url, alt, className }: { url: string; alt: string; className?: string }) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  return (
    <span className={`loading-picture ${className ?? ''}`}>
      <img src={url} alt={alt} onLoad={() => setLoadedUrl(url)} onError={() => setLoadedUrl(url)} />
      {loadedUrl !== url && <span className="loading-picture-ring" role="progressbar" aria-label="加载中" />}
    </span>
  );
}
