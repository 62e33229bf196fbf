import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import EmblaCarousel from 'embla-carousel';
import { render as preactRender } from 'preact';
import { CarouselPaginationBuilder } from './carousel-pagination-builder';
import { MediaCarousel, isVideoUrl } from './media-carousel';

// The real carousel library, watched for when it starts.
vi.mock('embla-carousel', async (real) => {
  const { default: embla } = await real<typeof import('embla-carousel')>();
  return { default: vi.fn(embla) };
});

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
    // A press starts the carousel, and with it the pictures of the pages out of sight.
    fireEvent.pointerDown(screen.getByRole('button', { name: '图片 3/4' }));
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

  describe('swiping', () => {
    let frames: FrameRequestCallback[] = [];
    beforeEach(() => {
      frames = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
      vi.stubGlobal('cancelAnimationFrame', () => {});
    });
    afterEach(() => vi.unstubAllGlobals());
    const started = (container: Element) =>
      vi.mocked(EmblaCarousel).mock.calls.some(([root]) => container.contains(root));
    const urls = ['http://x/1.png', 'http://x/2.png'];

    const pictures = (container: Element) =>
      [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

    it('is its empty square in the first frame, and draws its pages and band once that frame is painted', async () => {
      // Rendered outside the testing library's act(), which would run the effects at once.
      const container = document.createElement('div');
      document.body.append(container);
      preactRender(<MediaCarousel urls={urls} onTap={() => {}} />, container);
      expect(container.querySelector('[aria-roledescription="carousel"]')).not.toBeNull();
      expect(container.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(0);
      expect(container.querySelector('[aria-label="第1张，共2张"]')).toBeNull();
      frames.splice(0).forEach((frame) => frame(0));
      await waitFor(() =>
        expect(container.querySelectorAll('[aria-roledescription="slide"]')).toHaveLength(2),
      );
      expect(container.querySelector('[aria-label="第1张，共2张"]')).not.toBeNull();
      preactRender(null, container);
      container.remove();
    });

    it('starts once the first frame is painted, not before; only the first page asks for its picture before', async () => {
      const { container } = render(<MediaCarousel urls={urls} onTap={() => {}} />);
      // Longer than Preact's wait for a frame, shorter than the wait for a frame that never comes.
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(started(container)).toBe(false);
      expect(pictures(container)).toEqual(['http://x/1.png']);
      frames.forEach((frame) => frame(0));
      await waitFor(() => expect(started(container)).toBe(true));
      await waitFor(() => expect(pictures(container)).toEqual(urls));
    });

    it('starts at once when a finger comes down before that paint', () => {
      const { container } = render(<MediaCarousel urls={urls} onTap={() => {}} />);
      expect(started(container)).toBe(false);
      fireEvent.pointerDown(screen.getByRole('button', { name: '图片 2/2' }));
      expect(started(container)).toBe(true);
    });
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
