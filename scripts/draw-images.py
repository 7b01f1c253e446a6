#!/usr/bin/env python3
"""Draw Tesmora's pictures (logo, illustrations, icons) as PNG files.

Pure Python 3 (standard library only). Run from anywhere:

    python3 scripts/draw-images.py

Every picture is described with shapes given as signed distance functions
(negative inside, in "design units"); a canvas turns the distance at each
pixel centre into an anti-aliased coverage value and composites the paint
over a transparent RGBA buffer. Only pixels inside each shape's bounding box
are visited. Shapes combine with | (union), & (intersection) and - (cut out).
"""

import math
import os
import struct
import zlib

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))

# Brand colours
PINK = "#f7254d"
PINK_DARK = "#d1173a"
GREEN = "#2cb46a"
WHITE = "#ffffff"
INK = "#374151"
GOLD = "#f5b400"

STROKE = 7.0  # line width of the 96-unit line icons


def rgba(hexstr, a=1.0):
    h = hexstr.lstrip("#")
    return (int(h[0:2], 16) / 255.0, int(h[2:4], 16) / 255.0, int(h[4:6], 16) / 255.0, a)


def mix(c1, c2, t):
    return tuple(a + (b - a) * t for a, b in zip(c1, c2))


# --------------------------------------------------------------------------
# Shapes
# --------------------------------------------------------------------------


class Shape:
    bbox = (0.0, 0.0, 0.0, 0.0)

    def d(self, x, y):  # signed distance, negative inside
        raise NotImplementedError

    def __or__(self, other):
        return Union(self, other)

    def __and__(self, other):
        return Intersect(self, other)

    def __sub__(self, other):
        return Subtract(self, other)

    def outline(self, w):
        return Outline(self, w)

    def grow(self, r):
        return Grow(self, r)


class Circle(Shape):
    def __init__(self, cx, cy, r):
        self.cx, self.cy, self.r = cx, cy, r
        self.bbox = (cx - r, cy - r, cx + r, cy + r)

    def d(self, x, y):
        return math.hypot(x - self.cx, y - self.cy) - self.r


class Ellipse(Shape):
    def __init__(self, cx, cy, rx, ry):
        self.cx, self.cy, self.rx, self.ry = cx, cy, rx, ry
        self.bbox = (cx - rx, cy - ry, cx + rx, cy + ry)

    def d(self, x, y):
        px, py = (x - self.cx), (y - self.cy)
        k0 = math.hypot(px / self.rx, py / self.ry)
        k1 = math.hypot(px / (self.rx * self.rx), py / (self.ry * self.ry))
        if k1 == 0:
            return -min(self.rx, self.ry)
        return k0 * (k0 - 1.0) / k1


class RRect(Shape):
    """Rounded rectangle from (x0, y0) to (x1, y1) with corner radius r."""

    def __init__(self, x0, y0, x1, y1, r=0.0):
        self.cx, self.cy = (x0 + x1) / 2.0, (y0 + y1) / 2.0
        self.hx, self.hy = (x1 - x0) / 2.0, (y1 - y0) / 2.0
        self.r = min(r, self.hx, self.hy)
        self.bbox = (x0, y0, x1, y1)

    def d(self, x, y):
        r = self.r
        qx = abs(x - self.cx) - self.hx + r
        qy = abs(y - self.cy) - self.hy + r
        if qx > 0 and qy > 0:
            return math.hypot(qx, qy) - r
        return max(qx, qy) - r


class Poly(Shape):
    """Closed polygon (list of (x, y))."""

    def __init__(self, pts):
        self.pts = [(float(x), float(y)) for x, y in pts]
        xs = [p[0] for p in self.pts]
        ys = [p[1] for p in self.pts]
        self.bbox = (min(xs), min(ys), max(xs), max(ys))
        self.edges = []
        n = len(self.pts)
        for i in range(n):
            ax, ay = self.pts[i]
            bx, by = self.pts[i - 1]
            ex, ey = bx - ax, by - ay
            self.edges.append((ax, ay, bx, by, ex, ey, 1.0 / (ex * ex + ey * ey or 1e-12)))

    def d(self, x, y):
        best = 1e18
        inside = False
        for ax, ay, bx, by, ex, ey, inv in self.edges:
            wx, wy = x - ax, y - ay
            t = (wx * ex + wy * ey) * inv
            if t < 0.0:
                t = 0.0
            elif t > 1.0:
                t = 1.0
            dx, dy = wx - ex * t, wy - ey * t
            dd = dx * dx + dy * dy
            if dd < best:
                best = dd
            c1 = y >= ay
            c2 = y < by
            c3 = ex * wy > ey * wx
            if (c1 and c2 and c3) or (not c1 and not c2 and not c3):
                inside = not inside
        dist = math.sqrt(best)
        return -dist if inside else dist


class Path(Shape):
    """Open (or closed) polyline stroked with width w, round caps and joins."""

    def __init__(self, pts, w, closed=False):
        pts = [(float(x), float(y)) for x, y in pts]
        if closed:
            pts = pts + [pts[0]]
        self.hw = w / 2.0
        self.segs = []
        for (ax, ay), (bx, by) in zip(pts, pts[1:]):
            ex, ey = bx - ax, by - ay
            self.segs.append((ax, ay, ex, ey, 1.0 / (ex * ex + ey * ey or 1e-12)))
        if len(pts) == 1:
            self.segs.append((pts[0][0], pts[0][1], 0.0, 0.0, 1e12))
        xs = [p[0] for p in pts]
        ys = [p[1] for p in pts]
        h = self.hw
        self.bbox = (min(xs) - h, min(ys) - h, max(xs) + h, max(ys) + h)

    def d(self, x, y):
        best = 1e18
        for ax, ay, ex, ey, inv in self.segs:
            wx, wy = x - ax, y - ay
            t = (wx * ex + wy * ey) * inv
            if t < 0.0:
                t = 0.0
            elif t > 1.0:
                t = 1.0
            dx, dy = wx - ex * t, wy - ey * t
            dd = dx * dx + dy * dy
            if dd < best:
                best = dd
        return math.sqrt(best) - self.hw


def Seg(x0, y0, x1, y1, w):
    return Path([(x0, y0), (x1, y1)], w)


class Arc(Shape):
    """Circular arc stroke, round caps. Angles in degrees, 0 = +x, 90 = down
    (screen coordinates); drawn from a0 increasing to a1."""

    def __init__(self, cx, cy, r, a0, a1, w):
        self.cx, self.cy, self.r, self.hw = cx, cy, r, w / 2.0
        self.a0 = a0 % 360.0
        self.sweep = a1 - a0
        t0, t1 = math.radians(a0), math.radians(a1)
        self.p0 = (cx + r * math.cos(t0), cy + r * math.sin(t0))
        self.p1 = (cx + r * math.cos(t1), cy + r * math.sin(t1))
        e = r + self.hw
        self.bbox = (cx - e, cy - e, cx + e, cy + e)

    def d(self, x, y):
        dx, dy = x - self.cx, y - self.cy
        ang = math.degrees(math.atan2(dy, dx))
        if (ang - self.a0) % 360.0 <= self.sweep:
            return abs(math.hypot(dx, dy) - self.r) - self.hw
        d0 = math.hypot(x - self.p0[0], y - self.p0[1])
        d1 = math.hypot(x - self.p1[0], y - self.p1[1])
        return min(d0, d1) - self.hw


class Curve(Shape):
    """Region below (below=True) or above the graph y = f(x), inside bbox."""

    def __init__(self, f, bbox, below=True):
        self.f, self.below, self.bbox = f, below, bbox

    def d(self, x, y):
        f = self.f
        fy = f(x)
        slope = (f(x + 0.5) - f(x - 0.5))
        dist = (fy - y) / math.sqrt(1.0 + slope * slope)
        return dist if self.below else -dist


class Union(Shape):
    def __init__(self, *shapes):
        self.shapes = shapes
        bs = [s.bbox for s in shapes]
        self.bbox = (min(b[0] for b in bs), min(b[1] for b in bs),
                     max(b[2] for b in bs), max(b[3] for b in bs))

    def d(self, x, y):
        return min(s.d(x, y) for s in self.shapes)


class Intersect(Shape):
    def __init__(self, a, b):
        self.a, self.b = a, b
        A, B = a.bbox, b.bbox
        self.bbox = (max(A[0], B[0]), max(A[1], B[1]), min(A[2], B[2]), min(A[3], B[3]))

    def d(self, x, y):
        return max(self.a.d(x, y), self.b.d(x, y))


class Subtract(Shape):
    def __init__(self, a, b):
        self.a, self.b = a, b
        self.bbox = a.bbox

    def d(self, x, y):
        return max(self.a.d(x, y), -self.b.d(x, y))


class Outline(Shape):
    def __init__(self, s, w):
        self.s, self.hw = s, w / 2.0
        b = s.bbox
        h = self.hw
        self.bbox = (b[0] - h, b[1] - h, b[2] + h, b[3] + h)

    def d(self, x, y):
        return abs(self.s.d(x, y)) - self.hw


class Grow(Shape):
    def __init__(self, s, r):
        self.s, self.r = s, r
        b = s.bbox
        e = max(r, 0.0)
        self.bbox = (b[0] - e, b[1] - e, b[2] + e, b[3] + e)

    def d(self, x, y):
        return self.s.d(x, y) - self.r


class Xform(Shape):
    """world = (tx, ty) + sc * rotate(ang) * local"""

    def __init__(self, s, tx=0.0, ty=0.0, ang=0.0, sc=1.0):
        self.s, self.tx, self.ty, self.sc = s, tx, ty, sc
        a = math.radians(ang)
        self.c, self.si = math.cos(a), math.sin(a)
        b = s.bbox
        xs, ys = [], []
        for px, py in ((b[0], b[1]), (b[2], b[1]), (b[0], b[3]), (b[2], b[3])):
            xs.append(tx + sc * (self.c * px - self.si * py))
            ys.append(ty + sc * (self.si * px + self.c * py))
        self.bbox = (min(xs), min(ys), max(xs), max(ys))

    def d(self, x, y):
        dx, dy = (x - self.tx) / self.sc, (y - self.ty) / self.sc
        lx = self.c * dx + self.si * dy
        ly = -self.si * dx + self.c * dy
        return self.s.d(lx, ly) * self.sc


# --------------------------------------------------------------------------
# Geometry helpers
# --------------------------------------------------------------------------


def cubic(p0, p1, p2, p3, n=16):
    pts = []
    for i in range(1, n + 1):
        t = i / n
        u = 1 - t
        pts.append((u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
                    u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1]))
    return pts


def star_pts(cx, cy, ro, ri, n=5, rot=-90.0):
    pts = []
    for i in range(2 * n):
        r = ro if i % 2 == 0 else ri
        a = math.radians(rot + i * 180.0 / n)
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return pts


def sparkle(cx, cy, r, waist=0.28):
    """Four-pointed sparkle star."""
    return Poly(star_pts(cx, cy, r, r * waist, n=4, rot=-90.0))


def shield_pts(cx, top, w, h):
    """Shield outline: pointed top, straight sides, curved point at bottom."""
    hw = w / 2.0
    right = [(cx, top), (cx + hw, top + h * 0.16), (cx + hw, top + h * 0.46)]
    right += cubic((cx + hw, top + h * 0.46), (cx + hw, top + h * 0.74),
                   (cx + hw * 0.45, top + h * 0.9), (cx, top + h), 14)
    left = [(2 * cx - x, y) for x, y in reversed(right[1:-1])]
    return right + left


def shield(cx, top, w, h, r=0.0):
    """Shield shape; corners rounded by r (the outer size stays w x h)."""
    if r <= 0:
        return Poly(shield_pts(cx, top, w, h))
    return Poly(shield_pts(cx, top + r * 1.2, w - 2 * r, h - 2.3 * r)).grow(r)


# --------------------------------------------------------------------------
# Paints
# --------------------------------------------------------------------------


def stops_at(stops, t):
    if t <= stops[0][0]:
        return stops[0][1]
    for (t0, c0), (t1, c1) in zip(stops, stops[1:]):
        if t <= t1:
            return mix(c0, c1, (t - t0) / (t1 - t0) if t1 > t0 else 0.0)
    return stops[-1][1]


def linear(x0, y0, x1, y1, stops):
    stops = [(t, rgba(c) if isinstance(c, str) else c) for t, c in stops]
    dx, dy = x1 - x0, y1 - y0
    inv = 1.0 / (dx * dx + dy * dy)

    def paint(x, y):
        return stops_at(stops, ((x - x0) * dx + (y - y0) * dy) * inv)

    return paint


def radial(cx, cy, r, stops):
    stops = [(t, rgba(c) if isinstance(c, str) else c) for t, c in stops]

    def paint(x, y):
        return stops_at(stops, math.hypot(x - cx, y - cy) / r)

    return paint


# --------------------------------------------------------------------------
# Canvas
# --------------------------------------------------------------------------


class Canvas:
    def __init__(self, w, h, scale=1.0):
        self.w, self.h = w, h
        self.buf = [0.0] * (w * h * 4)  # premultiplied RGBA, 0..1
        self.view(scale)

    def view(self, scale, ox=0.0, oy=0.0):
        """Design units -> pixels: px = x * scale + ox."""
        self.s, self.ox, self.oy = scale, ox, oy

    def fill(self, shape, paint, opacity=1.0, feather=0.0, erase=False):
        s, ox, oy = self.s, self.ox, self.oy
        edge = max(1.0, feather * s)
        half = edge * 0.5
        bx0, by0, bx1, by1 = shape.bbox
        m = half + 1.0
        px0 = max(0, int(math.floor(bx0 * s + ox - m)))
        py0 = max(0, int(math.floor(by0 * s + oy - m)))
        px1 = min(self.w, int(math.ceil(bx1 * s + ox + m)))
        py1 = min(self.h, int(math.ceil(by1 * s + oy + m)))
        if px0 >= px1 or py0 >= py1:
            return
        if isinstance(paint, str):
            paint = rgba(paint)
        const = not callable(paint)
        if const:
            cr, cg, cb, ca = paint
        inv = 1.0 / s
        buf = self.buf
        sd = shape.d
        w = self.w
        for py in range(py0, py1):
            y = (py + 0.5 - oy) * inv
            base = py * w
            for px in range(px0, px1):
                x = (px + 0.5 - ox) * inv
                dd = sd(x, y) * s
                if dd >= half:
                    continue
                cov = 1.0 if dd <= -half else 0.5 - dd / edge
                i = (base + px) * 4
                if erase:
                    k = 1.0 - cov * opacity
                    buf[i] *= k
                    buf[i + 1] *= k
                    buf[i + 2] *= k
                    buf[i + 3] *= k
                    continue
                if not const:
                    cr, cg, cb, ca = paint(x, y)
                a = ca * cov * opacity
                k = 1.0 - a
                buf[i] = cr * a + buf[i] * k
                buf[i + 1] = cg * a + buf[i + 1] * k
                buf[i + 2] = cb * a + buf[i + 2] * k
                buf[i + 3] = a + buf[i + 3] * k

    def erase(self, shape, opacity=1.0):
        self.fill(shape, (0, 0, 0, 1), opacity, erase=True)

    def shadow(self, shape, dy=3.0, blur=6.0, opacity=0.14, color="#7a1025"):
        self.fill(Xform(shape, 0, dy), color, opacity=opacity, feather=blur)

    def png_bytes(self):
        w, h, buf = self.w, self.h, self.buf
        raw = bytearray()
        for y in range(h):
            raw.append(0)
            for x in range(w):
                i = (y * w + x) * 4
                a = buf[i + 3]
                if a <= 1e-6:
                    raw.extend(b"\0\0\0\0")
                    continue
                ia = 1.0 / a
                raw.append(min(255, int(buf[i] * ia * 255 + 0.5)))
                raw.append(min(255, int(buf[i + 1] * ia * 255 + 0.5)))
                raw.append(min(255, int(buf[i + 2] * ia * 255 + 0.5)))
                raw.append(min(255, int(a * 255 + 0.5)))

        def chunk(tag, data):
            c = tag + data
            return struct.pack(">I", len(data)) + c + struct.pack(">I", zlib.crc32(c) & 0xFFFFFFFF)

        ihdr = struct.pack(">IIBBBBB", w, h, 8, 6, 0, 0, 0)
        return (b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", ihdr)
                + chunk(b"IDAT", zlib.compress(bytes(raw), 9)) + chunk(b"IEND", b""))

    def save(self, rel):
        path = os.path.join(ROOT, rel)
        os.makedirs(os.path.dirname(path), exist_ok=True)
        with open(path, "wb") as f:
            f.write(self.png_bytes())
        print("wrote", rel, "%dx%d" % (self.w, self.h))


def icon_canvas(size=96):
    return Canvas(size, size, size / 96.0)


# --------------------------------------------------------------------------
# Logo / app icon
# --------------------------------------------------------------------------


def logo_mark(c):
    """White stylised T with a sparkle, in a 256-unit frame."""
    bar = RRect(54, 82, 174, 120, 19)
    stem = RRect(95, 82, 133, 198, 19)
    c.fill(bar | stem, WHITE)
    c.fill(sparkle(192, 74, 30, 0.3), WHITE)
    c.fill(Circle(212, 116, 7), WHITE, opacity=0.85)


def logo_background(c, full):
    shape = Poly([(0, 0), (256, 0), (256, 256), (0, 256)]) if full else RRect(8, 8, 248, 248, 60)
    c.fill(shape, linear(0, 0, 256, 256, [(0.0, "#ff3b62"), (0.45, PINK), (1.0, PINK_DARK)]))
    # soft light accents
    r = 0.8 if full else 1.0
    c.fill(Circle(40, 24, 120 * r) & shape, WHITE, opacity=0.08)
    c.fill(Circle(250, 250, 90 * r) & shape, "#b0102f", opacity=0.18)


def draw_logo(size, rel):
    c = Canvas(size, size, size / 256.0)
    logo_background(c, full=False)
    logo_mark(c)
    c.save(rel)


def draw_app_icon(size, rel):
    c = Canvas(size, size, size / 256.0)
    logo_background(c, full=True)
    k = 0.8  # keep the mark inside the adaptive-icon safe zone
    c.view(size / 256.0 * k, size * (1 - k) / 2, size * (1 - k) / 2)
    logo_mark(c)
    c.save(rel)


# --------------------------------------------------------------------------
# Backgrounds and illustrations
# --------------------------------------------------------------------------


def draw_topbg():
    W, H = 720, 360
    c = Canvas(W, H)

    def wave(x):
        return 292 + 24 * math.sin(x / W * 2 * math.pi * 1.1 + 0.4) + 9 * math.sin(x / W * 2 * math.pi * 2.3 + 1.7)

    band = Curve(wave, (0, 0, W, H), below=False)
    c.fill(band, linear(0, 0, W * 0.6, H, [(0.0, PINK), (1.0, PINK_DARK)]))

    def wave2(x):
        return 250 + 26 * math.sin(x / W * 2 * math.pi * 0.9 + 2.6)

    c.fill(band & Curve(wave2, (0, 0, W, H), below=True), WHITE, opacity=0.07)
    for cx, cy, r, a in ((640, 40, 120, 0.10), (70, 230, 80, 0.07), (380, -30, 90, 0.06),
                         (560, 230, 34, 0.09), (180, 70, 22, 0.10)):
        c.fill(Circle(cx, cy, r) & band, WHITE, opacity=a)
    c.fill(Circle(250, 300, 46).outline(5) & band, WHITE, opacity=0.08)
    c.fill(Circle(470, 110, 12).outline(4) & band, WHITE, opacity=0.14)
    c.save("src/images/topbg.png")


def draw_ref():
    W, H = 720, 200
    c = Canvas(W, H)
    layers = [
        ("#fde8ed", lambda x: 70 + 22 * math.sin(x / W * 2 * math.pi * 1.0 + 0.8)),
        ("#fbd3dd", lambda x: 112 + 20 * math.sin(x / W * 2 * math.pi * 1.3 + 2.4)),
        ("#f9bfcd", lambda x: 152 + 14 * math.sin(x / W * 2 * math.pi * 1.6 + 4.1)),
    ]
    for col, f in layers:
        c.fill(Curve(f, (0, 0, W, H), below=True), col)
    c.save("src/images/ref.png")


def draw_login():
    c = Canvas(320, 240)
    c.fill(Circle(160, 126, 98), "#ffe6ec")
    # decorations
    c.fill(Circle(54, 62, 6), PINK, opacity=0.35)
    c.fill(Circle(276, 58, 4), PINK, opacity=0.5)
    c.fill(Circle(266, 186, 8).outline(3), GREEN, opacity=0.8)
    c.fill(sparkle(70, 112, 10), GOLD)
    c.fill(sparkle(252, 110, 8), PINK, opacity=0.7)
    # phone
    body = RRect(112, 26, 208, 222, 18)
    c.shadow(body, dy=5, blur=10, opacity=0.16)
    c.fill(body, WHITE)
    c.fill(body.outline(6), PINK)
    c.fill(Seg(150, 42, 170, 42, 4), PINK, opacity=0.5)
    c.fill(Seg(146, 207, 174, 207, 4), PINK, opacity=0.5)
    # shield with check
    sh = shield(160, 66, 64, 78, 4)
    c.fill(sh, linear(130, 66, 190, 144, [(0, "#ff4a6e"), (1, PINK_DARK)]))
    c.fill(Path([(145, 104), (156, 115), (176, 94)], 8), WHITE)
    # OTP card
    card = RRect(52, 154, 150, 190, 12)
    c.shadow(card, dy=4, blur=8, opacity=0.18)
    c.fill(card, WHITE)
    for i in range(4):
        c.fill(Circle(72 + i * 19, 172, 5.5), INK if i < 3 else "#cbd5e1")
    # verified badge
    c.fill(Circle(204, 146, 19), WHITE)
    c.fill(Circle(204, 146, 15), GREEN)
    c.fill(Path([(197, 146), (202, 151), (211, 141)], 4.5), WHITE)
    c.save("src/images/login.png")


def draw_congrats():
    c = Canvas(200, 200)
    c.fill(Circle(100, 104, 82), "#ffe9ee")
    # confetti
    conf = [
        (38, 52, 20, PINK), (160, 44, -30, GREEN), (170, 120, 50, PINK_DARK), (30, 130, -60, GOLD),
        (58, 170, 25, GREEN), (150, 172, -15, PINK), (120, 22, 70, GOLD), (70, 28, -40, "#7c3aed"),
    ]
    for x, y, ang, col in conf:
        c.fill(Xform(RRect(-6, -3, 6, 3, 1.5), x, y, ang), col)
    for x, y, r, col in ((24, 90, 4, PINK), (178, 84, 4, GOLD), (96, 184, 3.5, PINK_DARK),
                         (186, 150, 3, GREEN), (44, 22, 3, GREEN), (146, 16, 3, PINK)):
        c.fill(Circle(x, y, r), col)
    c.fill(sparkle(164, 70, 9), GOLD)
    c.fill(sparkle(34, 162, 7), PINK)
    c.fill(Arc(180, 30, 8, 120, 300, 3), PINK_DARK)
    c.fill(Arc(20, 60, 7, -60, 120, 3), GREEN)
    # trophy
    gold_dark = "#de9a00"
    c.fill(Arc(66, 72, 17, 90, 270, 8), gold_dark)
    c.fill(Arc(134, 72, 17, -90, 90, 8), gold_dark)
    cup_pts = [(62, 50), (138, 50)]
    cup_pts += cubic((138, 50), (138, 96), (124, 116), (108, 120), 14)
    cup_pts += [(92, 120)]
    cup_pts += cubic((92, 120), (76, 116), (62, 96), (62, 50), 14)
    cup = Poly(cup_pts).grow(2)
    c.fill(cup, linear(60, 0, 140, 0, [(0, "#ffcf33"), (0.55, GOLD), (1, "#e8a600")]))
    c.fill(Ellipse(82, 76, 7, 20) & cup, WHITE, opacity=0.35)
    c.fill(RRect(58, 46, 142, 56, 5), "#ffc928")
    c.fill(RRect(93, 118, 107, 142, 2), gold_dark)
    c.fill(RRect(78, 138, 122, 150, 4), GOLD)
    c.fill(RRect(70, 148, 130, 166, 5), PINK)
    c.fill(Seg(86, 157, 114, 157, 3), WHITE, opacity=0.7)
    c.fill(Poly(star_pts(100, 84, 15, 6.5)).grow(1), WHITE)
    c.save("src/images/congrats.png")


def draw_leader_badge():
    c = icon_canvas()
    left = Poly([(34, 50), (50, 58), (42, 90), (34, 82), (24, 86)]).grow(1)
    right = Poly([(62, 50), (46, 58), (54, 90), (62, 82), (72, 86)]).grow(1)
    c.fill(left, PINK)
    c.fill(right, PINK_DARK)
    c.fill(Circle(48, 40, 30), "#e39f00")
    c.fill(Circle(48, 40, 26), linear(20, 14, 76, 66, [(0, "#ffd23f"), (1, GOLD)]))
    c.fill(Circle(48, 40, 20).outline(2.5), "#e39f00", opacity=0.8)
    c.fill(Poly(star_pts(48, 41, 13, 5.6)).grow(1), WHITE)
    c.save("src/images/leader-badge.png")


def draw_back_button():
    c = icon_canvas()
    c.fill(Path([(72, 48), (26, 48)], 8.5) | Path([(46, 28), (26, 48), (46, 68)], 8.5), WHITE)
    c.save("src/images/back-button.png")


def draw_tick():
    c = icon_canvas()
    c.fill(Path([(20, 50), (39, 69), (76, 30)], 12), GREEN)
    c.save("src/images/tick.png")


def draw_avatar():
    c = Canvas(192, 192)
    disc = Circle(96, 96, 96)
    c.fill(disc, "#e5e7eb")
    c.fill(Circle(96, 76, 34), "#9ca3af")
    c.fill(Ellipse(96, 186, 64, 56) & disc, "#9ca3af")
    c.save("src/images/avatar.png")


def draw_placeholder():
    c = Canvas(192, 192)
    c.fill(RRect(0, 0, 192, 192, 24), "#e5e7eb")
    mid = "#9ca3af"
    frame = RRect(44, 52, 148, 140, 12)
    c.fill(frame.outline(8), mid)
    c.fill(Circle(118, 80, 10), mid)
    hills = Poly([(50, 136), (82, 96), (104, 122), (118, 108), (142, 136)])
    c.fill(hills & frame, mid)
    c.save("src/images/placeholder.png")


# --------------------------------------------------------------------------
# Line icons (96-unit grid)
# --------------------------------------------------------------------------


def person(cx, top, head_r=13.0, shoulder_r=24.0, w=STROKE):
    """Outline person: head ring and shoulders arc. Returns (shape, solid)."""
    head = Circle(cx, top + head_r, head_r)
    sy = top + 2 * head_r + 6 + shoulder_r
    shoulders = Arc(cx, sy, shoulder_r, 180, 360, w)
    solid = head.grow(w / 2) | Circle(cx, sy, shoulder_r + w / 2) & RRect(cx - 99, 0, cx + 99, sy + w / 2)
    return head.outline(w) | shoulders, solid


def icon_edit():
    c = icon_canvas()
    w = 6.5
    body = RRect(-26, -9, 16, 9, 2)
    tip = Poly([(16, -9), (34, 0), (16, 9)])
    pos = (55, 40, 135)
    c.fill(Xform((body | tip).outline(w), *pos), PINK)
    c.fill(Xform(Seg(-14, -9, -14, 9, w), *pos), PINK)
    c.fill(Xform(Poly([(27, -4), (35, 0), (27, 4)]).grow(1.5), *pos), PINK)
    c.fill(Seg(46, 82, 82, 82, w), PINK)
    c.save("src/images/icons/edit.png")


def icon_verified_user():
    c = icon_canvas()
    shape, _ = person(38, 12, 13, 25)
    c.fill(shape, INK)
    sh = shield(68, 48, 34, 40, 3)
    c.erase(sh.grow(5))
    c.fill(sh, INK)
    c.erase(Path([(60, 67), (66, 73), (76, 62)], 5))
    c.save("src/images/icons/verified-user.png")


def icon_my_task():
    c = icon_canvas()
    board = RRect(18, 17, 78, 88, 9)
    c.fill(board.outline(STROKE), INK)
    clip = RRect(33, 9, 63, 25, 6)
    c.erase(clip.grow(4))
    c.fill(clip, INK)
    for y in (46, 68):
        c.fill(Path([(29, y), (34, y + 5), (42, y - 4)], 5.5), INK)
        c.fill(Seg(51, y, 67, y, 5.5), INK)
    c.save("src/images/icons/my-task.png")


def icon_report():
    c = icon_canvas()
    doc = Poly([(20, 10), (58, 10), (76, 28), (76, 86), (20, 86)])
    c.fill(doc.outline(STROKE), INK)
    c.fill(Path([(56, 12), (56, 30), (74, 30)], 6), INK)
    c.fill(Seg(34, 72, 34, 58, 7), INK)
    c.fill(Seg(48, 72, 48, 44, 7), INK)
    c.fill(Seg(62, 72, 62, 52, 7), INK)
    c.save("src/images/icons/report.png")


def icon_refer():
    c = icon_canvas()
    back, _ = person(62, 14, 11, 21, 6.5)
    front, front_solid = person(36, 22, 13, 25, 7)
    c.fill(back, INK)
    c.erase(front_solid.grow(4))
    c.fill(front, INK)
    c.save("src/images/icons/refer.png")


def icon_info():
    c = icon_canvas()
    c.fill(Circle(48, 48, 37).outline(STROKE), INK)
    c.fill(Circle(48, 30, 5.5), INK)
    c.fill(Seg(48, 45, 48, 67, 8), INK)
    c.save("src/images/icons/info-button.png")


def icon_reset_password():
    c = icon_canvas()
    # circular arrow
    c.fill(Arc(48, 48, 35, -90, 200, STROKE), INK)
    a = math.radians(-90)
    ex, ey = 48 + 35 * math.cos(a), 48 + 35 * math.sin(a)
    # arrow head at the end of the arc (pointing along the tangent, counter-clockwise)
    tx, ty = math.sin(a), -math.cos(a)  # direction of travel towards decreasing angle
    nx, ny = math.cos(a), math.sin(a)
    tip = (ex + tx * 9, ey + ty * 9)
    head = Poly([tip, (ex + nx * 8.5 - tx * 3, ey + ny * 8.5 - ty * 3),
                 (ex - nx * 8.5 - tx * 3, ey - ny * 8.5 - ty * 3)]).grow(1.5)
    c.fill(head, INK)
    # padlock
    lock = RRect(33, 46, 63, 70, 5)
    c.fill(Arc(48, 44, 9, 180, 360, 5.5) | Seg(39, 44, 39, 48, 5.5) | Seg(57, 44, 57, 48, 5.5), INK)
    c.fill(lock, INK)
    c.erase(Circle(48, 56, 3.5) | Seg(48, 57, 48, 63, 3.5))
    c.save("src/images/icons/reset-password.png")


def icon_logout():
    c = icon_canvas()
    c.fill(Path([(54, 16), (22, 16), (22, 80), (54, 80)], STROKE), INK)
    c.fill(Seg(40, 48, 82, 48, STROKE) | Path([(68, 33), (83, 48), (68, 63)], STROKE), INK)
    c.save("src/images/icons/logout.png")


def icon_passbook():
    c = icon_canvas()
    book = RRect(20, 12, 76, 84, 9)
    c.fill(book.outline(STROKE), WHITE)
    c.fill(Seg(34, 12, 34, 84, STROKE), WHITE)
    c.fill(Seg(46, 34, 64, 34, 6), WHITE)
    c.fill(Seg(46, 48, 60, 48, 6), WHITE)
    c.save("src/images/icons/passbook.png")


def icon_bank():
    c = icon_canvas()
    c.fill(Path([(14, 36), (48, 14), (82, 36)], STROKE) | Seg(14, 36, 82, 36, STROKE), INK)
    c.fill(Circle(48, 27, 3.5), INK)
    for x in (25, 41, 55, 71):
        c.fill(Seg(x, 46, x, 70, STROKE), INK)
    c.fill(Seg(14, 81, 82, 81, STROKE), INK)
    c.save("src/images/icons/bank.png")


def icon_camera():
    c = icon_canvas()
    body = RRect(12, 28, 84, 80, 11) | Poly([(33, 30), (39, 18), (57, 18), (63, 30)]).grow(1)
    c.fill(body.outline(STROKE), INK)
    c.fill(Circle(48, 54, 13).outline(STROKE), INK)
    c.fill(Circle(72, 40, 3.5), INK)
    c.save("src/images/icons/camera.png")


def icon_file():
    c = icon_canvas()
    doc = Poly([(20, 10), (58, 10), (76, 28), (76, 86), (20, 86)])
    c.fill(doc.outline(STROKE), INK)
    c.fill(Path([(56, 12), (56, 30), (74, 30)], 6), INK)
    c.fill(Circle(37, 45, 5.5), INK)
    c.fill(Poly([(29, 74), (42, 56), (50, 66), (57, 59), (67, 74)]).grow(1.5), INK)
    c.save("src/images/icons/file.png")


def icon_support():
    c = icon_canvas()
    c.fill(Arc(48, 50, 30, 180, 360, STROKE), WHITE)
    c.fill(RRect(12, 46, 28, 72, 7), WHITE)
    c.fill(RRect(68, 46, 84, 72, 7), WHITE)
    c.fill(Arc(56, 66, 20, 0, 90, 5.5), WHITE)
    c.fill(RRect(44, 80, 60, 91, 5.5), WHITE)
    c.save("src/images/icons/support.png")


# --------------------------------------------------------------------------
# Social glyphs (generic shapes in the networks' usual colours)
# --------------------------------------------------------------------------


def icon_instagram():
    c = icon_canvas()
    sq = RRect(6, 6, 90, 90, 24)
    c.fill(sq, linear(10, 92, 86, 4, [(0.0, "#fdc45a"), (0.3, "#f77737"), (0.6, "#e1306c"),
                                      (0.85, "#c13584"), (1.0, "#6a4bd6")]))
    c.fill(RRect(24, 24, 72, 72, 14).outline(6), WHITE)
    c.fill(Circle(48, 48, 11).outline(6), WHITE)
    c.fill(Circle(62, 34, 3.6), WHITE)
    c.save("src/images/icons/instagram.png")


def icon_facebook():
    c = icon_canvas()
    disc = Circle(48, 48, 44)
    c.fill(disc, "#1877f2")
    w = 10.5
    f = (Seg(51, 44, 51, 99, w) | Arc(63, 40, 12, 180, 270, w)
         | Seg(63, 28, 68, 28, w) | RRect(37, 46, 67, 56, 1))
    c.fill(f & disc.grow(-0.01), WHITE)
    c.save("src/images/icons/facebook.png")


def icon_youtube():
    c = icon_canvas()
    c.fill(RRect(6, 20, 90, 76, 17), "#ff0000")
    c.fill(Poly([(41, 38), (41, 58), (59, 48)]).grow(2), WHITE)
    c.save("src/images/icons/youtube.png")


def icon_twitter():
    c = icon_canvas()
    c.fill(Circle(48, 48, 44), "#1d9bf0")
    c.fill(Poly([(28, 27), (41, 27), (68, 69), (55, 69)]).grow(0.8), WHITE)
    c.erase(Poly([(33, 30), (39, 30), (62, 66), (56, 66)]).grow(-0.2))
    c.fill(Seg(64, 29, 32, 67, 4.5), WHITE)
    c.save("src/images/icons/twitter.png")


def main():
    draw_logo(256, "src/images/logo.png")
    draw_app_icon(1024, "assets/icon.png")
    draw_logo(48, "assets/favicon.png")
    draw_topbg()
    draw_login()
    draw_ref()
    draw_back_button()
    draw_tick()
    draw_avatar()
    draw_placeholder()
    draw_congrats()
    draw_leader_badge()
    icon_edit()
    icon_verified_user()
    icon_my_task()
    icon_report()
    icon_refer()
    icon_info()
    icon_reset_password()
    icon_logout()
    icon_passbook()
    icon_bank()
    icon_camera()
    icon_file()
    icon_support()
    icon_instagram()
    icon_facebook()
    icon_youtube()
    icon_twitter()


if __name__ == "__main__":
    main()
