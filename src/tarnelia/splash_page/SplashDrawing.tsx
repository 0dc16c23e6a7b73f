/**
 * The splash picture, a drawing of our own: a boat on the sea under the app's name. It is drawn in
 * the page itself, so it paints with the first frame, without a download or an image decode of its
 * own, and covers the screen as a cropped picture would.
 */
export function SplashDrawing() {
  return (
    <svg
      viewBox="0 0 1080 1920"
      preserveAspectRatio="xMidYMid slice"
      style={{ display: 'block', width: '100%', height: '100%' }}
      aria-hidden
    >
      <defs>
        <linearGradient id="splash-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#F4F1FF" />
          <stop offset="0.55" stopColor="#C9C0FA" />
          <stop offset="1" stopColor="#8070F5" />
        </linearGradient>
        <radialGradient id="splash-glow" cx="0.5" cy="0.36" r="0.5">
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="0.75" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="1080" height="1920" fill="url(#splash-sky)" />
      <circle cx="540" cy="700" r="520" fill="url(#splash-glow)" />
      {/* the boat */}
      <g transform="translate(540 700)">
        <path d="M -8 -190 L -8 40 L -150 40 Z" fill="#FFFFFF" opacity="0.95" />
        <path d="M 8 -230 L 8 40 L 170 40 Q 110 -90 8 -230 Z" fill="#FFFFFF" />
        <rect x="-6" y="-236" width="12" height="290" rx="6" fill="#6A5AE0" />
        <path d="M -210 60 L 210 60 Q 180 140 100 150 L -100 150 Q -180 140 -210 60 Z" fill="#6A5AE0" />
      </g>
      {/* waves under the boat */}
      <path
        d="M 250 880 Q 320 840 390 880 T 530 880 T 670 880 T 810 880"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="14"
        strokeLinecap="round"
        opacity="0.9"
      />
      <path
        d="M 320 935 Q 380 900 440 935 T 560 935 T 680 935 T 760 935"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="10"
        strokeLinecap="round"
        opacity="0.6"
      />
      <text
        x="540"
        y="1160"
        textAnchor="middle"
        fontFamily="Noto Sans CJK SC, PingFang SC, sans-serif"
        fontSize="168"
        fontWeight="700"
        fill="#FFFFFF"
        letterSpacing="36"
      >
        澜舟
      </text>
      <text
        x="540"
        y="1250"
        textAnchor="middle"
        fontFamily="Noto Sans CJK SC, PingFang SC, sans-serif"
        fontSize="44"
        fill="#FFFFFF"
        opacity="0.85"
        letterSpacing="12"
      >
        一对一 · 倾听与陪伴
      </text>
      {/* the sea */}
      <path
        d="M 0 1560 Q 135 1510 270 1560 T 540 1560 T 810 1560 T 1080 1560 L 1080 1920 L 0 1920 Z"
        fill="#FFFFFF"
        opacity="0.18"
      />
      <path
        d="M 0 1650 Q 180 1590 360 1650 T 720 1650 T 1080 1650 L 1080 1920 L 0 1920 Z"
        fill="#FFFFFF"
        opacity="0.16"
      />
      <path
        d="M 0 1750 Q 135 1710 270 1750 T 540 1750 T 810 1750 T 1080 1750 L 1080 1920 L 0 1920 Z"
        fill="#6A5AE0"
        opacity="0.35"
      />
    </svg>
  );
}
