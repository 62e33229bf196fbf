import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselPaginationBuilder } from './carousel-pagination-builder';
import { MediaCarousel, isVideoUrl } from './media-carousel';

afterEach(cleanup);

describe('CarouselPaginationBuilder', () => {
  it('places a 30 px segment at 60 px on the third of four pages', () => {
    render(<CarouselPaginationBuilder index={2} count={4} />);
    const segment = screen.getByTestId('carousel-progress-segment');
    expect(segment.style.width).toBe('30px');
    expect(segment.style.left).toBe('60px');
    expect(screen.getByLabelText('第3张，共4张').textContent).toBe('3/4');
  });

  it('draws no progress line for one page and counts 1/1', () => {
    render(<CarouselPaginationBuilder index={0} count={1} />);
    expect(screen.queryByTestId('carousel-progress-segment')).toBeNull();
    expect(screen.getByLabelText('第1张，共1张').textContent).toBe('1/1');
  });
});

describe('MediaCarousel', () => {
  it('hands the tapped page its own address and shows a video as a tile', () => {
    const onTap = vi.fn();
    const urls = ['http://x/1.png', 'http://x/v.mp4', 'http://x/3.png', null];
    const { container } = render(<MediaCarousel urls={urls} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '图片 3/4' }));
    expect(onTap).toHaveBeenLastCalledWith('http://x/3.png');
    fireEvent.click(screen.getByRole('button', { name: '图片 4/4' }));
    expect(onTap).toHaveBeenLastCalledWith('');
    // The video is no network image.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'http://x/1.png',
      'http://x/3.png',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '视频 2/4' }));
    expect(onTap).toHaveBeenLastCalledWith('http://x/v.mp4');
  });

  it('draws nothing without media', () => {
    const { container } = render(<MediaCarousel urls={[]} onTap={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['http://x/a.mp4', true],
    ['http://x/a.MOV', true],
    ['http://x/a.webm', true],
    ['http://x/a.png', false],
    ['http://x/a.mp4?t=1', false],
    ['', false],
  ])('%s is a video: %s', (url, expected) => {
    expect(isVideoUrl(url)).toBe(expected);
  });
});
