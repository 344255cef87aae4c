import { WImage } from '@/base/base_ui/base/w_image/w_image';
import { BaseStatelessWidget } from '@/base/base_ui/base/base_foundation/base_structure/base_widget';
import { useScreenSize } from '@/platform/screen_size';

/** The panel's top picture, as wide as the screen, as high as its aspect makes it. */
export const TopImageWidget = BaseStatelessWidget<{ url: string }>('TopImageWidget', ({ url }) => {
  const { width } = useScreenSize();
  return (
    <div data-share-top="" style={{ width: '100%', lineHeight: 0 }}>
      <WImage url={url} width={width * 1.5} fit="fitWidth" />
    </div>
  );
});
