import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppNetworkImage, AppProductReviewContainer, AppSliderIndicators, useScreenSize } from '@/kit/cards';

/** One item per page, no wrap-around, no automatic sliding; the dots follow the page shown. */
function Carousel({
  items,
  height,
  render,
  label,
}: {
  items: readonly unknown[];
  height: number;
  render: (item: unknown, index: number) => ReactNode;
  label: string;
}) {
  const [current, setCurrent] = useState(0);
  return (
    <div style={{ position: 'relative', width: '100%', height }} data-carousel={label}>
      <Swiper
        slidesPerView={1}
        loop={false}
        style={{ width: '100%', height: '100%' }}
        onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
      >
        {items.map((item, i) => (
          <SwiperSlide key={i} style={{ width: '100%', height: '100%' }}>
            {render(item, i)}
          </SwiperSlide>
        ))}
      </Swiper>
      <AppSliderIndicators items={items} currentIndex={current} />
    </div>
  );
}

/** The product's pictures, as wide as the screen and cropped to fill, a screen height / 2.2 high. */
export function ProductImagesCarousel({ images }: { images: readonly string[] }) {
  const { height } = useScreenSize();
  return (
    <Carousel
      label="images"
      items={images}
      height={height / 2.2}
      render={(url, i) => (
        <AppNetworkImage imageUrl={String(url)} fit="cover" loaderWidth={100} loaderHeight={50} alt={`Foto ${i + 1}`} />
      )}
    />
  );
}

/** The customers' reviews, one per page, 250 px high. */
export function ProductReviewCarousel({ reviews }: { reviews: readonly unknown[] }) {
  return (
    <Carousel
      label="reviews"
      items={reviews}
      height={250}
      render={(review) => (
        <div style={{ padding: '0 12px 36px', boxSizing: 'border-box', height: '100%' }}>
          <AppProductReviewContainer review={review} />
        </div>
      )}
    />
  );
}
