/*
 * Draws one home banner and makes it tappable when its link leads somewhere. The message is read
 * twice by pure helpers: bannerLook settles colours and background picture, bannerTarget settles
 * what a tap opens, and openBannerTarget runs only on the tap itself. The background picture lies
 * beneath the tappable layer, which covers the whole strip and holds the optional image and the
 * texts.
 */
import { cssColor } from '@/config/AppColors';
import { AppNetworkImage, elevationShadow, Tappable, useScreenSize } from '@/kit/cards';
import type { MessageDataFields } from '@/models/MessageData';
import { bannerLook } from './bannerColors';
import { bannerTarget } from './bannerLink';
import { openBannerTarget } from './openBanner';

export interface AppBannerProps {
  /** A `MessageData` of "get_client_message". */
  message: MessageDataFields;
}

/**
 * The width cap matters because the text column does not stretch its children: without it a long
 * unwrapped text would grow past the column and be cut off with no ellipsis.
 */
const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' } as const;

/** One home banner: a strip of the screen's width and a sixteenth of its height; a tap follows its link. */
export function AppBanner({ message }: AppBannerProps) {
  // Sizes follow the screen: a height of 800 gives a strip of 50, and a width of 420 gives the
  // image a column of 100.
  const { width, height } = useScreenSize();
  const look = bannerLook(message);
  // The kind 'none' leaves onTap undefined below, so such a banner does not react to taps.
  const target = bannerTarget(message);
  // An empty address counts as no image, and the texts are then centred instead of starting beside
  // it.
  const hasImage = !!message.imageUrl;
  const align = hasImage ? 'flex-start' : 'center';
  return (
    <div style={{ margin: 4, borderRadius: 6, boxShadow: elevationShadow(1) }} data-testid="app-banner">
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: height / 16,
          borderRadius: 6,
          overflow: 'hidden',
          background: look.backgroundImage ? undefined : cssColor(look.background),
        }}
      >
        {look.backgroundImage && (
          <div style={{ position: 'absolute', inset: 0 }} data-testid="banner-background-image">
            <AppNetworkImage imageUrl={look.backgroundImage} fit="cover" loaderWidth={50} loaderHeight={10} />
          </div>
        )}
        <Tappable
          onTap={target.kind === 'none' ? undefined : () => openBannerTarget(target)}
          label={message.title || message.description}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: align }}
        >
          {hasImage && (
            <div style={{ width: width / 4.2, height: '100%', flex: '0 0 auto', marginRight: 10 }}>
              <AppNetworkImage imageUrl={message.imageUrl} fit="contain" loaderWidth={50} loaderHeight={10} />
            </div>
          )}
          <div
            style={{
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: align,
              textAlign: hasImage ? 'start' : 'center',
            }}
          >
            {!!message.title && (
              <span style={{ ...ELLIPSIS, fontSize: 15, fontWeight: 600, color: cssColor(look.title) }}>
                {message.title}
              </span>
            )}
            <span style={{ ...ELLIPSIS, fontSize: 11, color: cssColor(look.description) }}>
              {message.description ?? ''}
            </span>
          </div>
        </Tappable>
      </div>
    </div>
  );
}
