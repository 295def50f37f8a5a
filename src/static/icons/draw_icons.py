# Writes the placeholder icon pictures (our own simple SVG drawings) under this folder, laid out as the
# static root's "icon" directory: <family>/<name>.svg stands for "/icon/<family>/<name>.png".
# Run: python3 src/static/icons/draw_icons.py
import hashlib, os, re

HERE = os.path.dirname(os.path.abspath(__file__))
ORANGE, DARK, GREY, WHITE = '#EBA05E', '#222226', '#AAAAAA', '#FFFFFF'

def svg(body, vb=48):
    return f'<svg xmlns="http://www.w3.org/2000/svg" width="{vb}" height="{vb}" viewBox="0 0 {vb} {vb}" fill="none" stroke-linecap="round" stroke-linejoin="round">{body}</svg>\n'

def stroke(d, c=DARK, w=3):
    return f'<path d="{d}" stroke="{c}" stroke-width="{w}"/>'

ARROW_R = 'M18 12l12 12-12 12'
SHAPES = {
    'home': 'M8 22 24 9l16 13M13 19v19h22V19',
    'book': 'M12 8h20a4 4 0 0 1 4 4v28H16a4 4 0 0 1-4-4ZM12 34a4 4 0 0 1 4-4h20',
    'market': 'M9 18h30l-3 20H12ZM17 18l3-9h8l3 9',
    'mine': 'M24 9a8 8 0 1 0 0 16 8 8 0 0 0 0-16ZM10 40a14 14 0 0 1 28 0',
    'search': 'M21 9a12 12 0 1 0 0 24 12 12 0 0 0 0-24ZM30 30l9 9',
    'bell': 'M14 32V22a10 10 0 0 1 20 0v10l3 4H11ZM20 40h8',
    'close': 'M14 14l20 20M34 14 14 34',
    'arrow': ARROW_R,
    'back': 'M30 12 18 24l12 12',
    'add': 'M24 10v28M10 24h28',
    'tick': 'M12 25l8 8 16-17',
    'trash': 'M10 14h28M19 14V9h10v5M14 14l2 25h16l2-25',
    'share': 'M34 10a5 5 0 1 0 0 10 5 5 0 0 0 0-10ZM14 19a5 5 0 1 0 0 10 5 5 0 0 0 0-10ZM34 28a5 5 0 1 0 0 10 5 5 0 0 0 0-10ZM18 22l12-6M18 26l12 6',
    'heart': 'M24 38S9 29 9 19a7.5 7.5 0 0 1 15-3 7.5 7.5 0 0 1 15 3c0 10-15 19-15 19Z',
    'help': 'M24 9a15 15 0 1 0 0 30 15 15 0 0 0 0-30ZM19 20a5 5 0 1 1 7 4.6c-1.2.6-2 1.6-2 3V29M24 34v.01',
    'info': 'M24 9a15 15 0 1 0 0 30 15 15 0 0 0 0-30ZM24 22v10M24 16v.01',
    'coin': 'M24 9a15 15 0 1 0 0 30 15 15 0 0 0 0-30ZM19 18h10M24 18v13M19 24h10',
    'play': 'M18 13v22l18-11Z',
    'more': 'M13 24h.01M24 24h.01M35 24h.01',
    'edit': 'M10 38h8L38 18l-8-8-20 20v8ZM26 14l8 8',
    'date': 'M10 13h28v25H10ZM10 21h28M17 9v7M31 9v7',
    'download': 'M24 9v21M15 22l9 9 9-9M10 39h28',
    'transfer': 'M10 18h26l-6-6M38 30H12l6 6',
    'message': 'M9 11h30v21H22l-9 7v-7H9Z',
    'person': 'M24 9a8 8 0 1 0 0 16 8 8 0 0 0 0-16ZM10 40a14 14 0 0 1 28 0',
    'fold': 'M14 20l10 10 10-10',
    'up': 'M14 28l10-10 10 10',
    'gear': 'M24 18a6 6 0 1 0 0 12 6 6 0 0 0 0-12ZM24 7v5M24 36v5M7 24h5M36 24h5M12 12l4 4M32 32l4 4M12 36l4-4M32 16l4-4',
    'phone': 'M16 7h16v34H16ZM22 35h4',
    'flow': 'M12 12h24M12 24h24M12 36h16',
}

def pick(name):
    n = name.lower()
    table = [
        ('search', 'search'), ('close', 'close'), ('clear', 'trash'), ('delete', 'trash'), ('remove', 'trash'),
        ('recycle', 'trash'), ('arrow_circle', 'arrow'), ('arrow', 'arrow'), ('right', 'arrow'), ('back', 'back'),
        ('left', 'back'), ('add', 'add'), ('selected', 'tick'), ('select', 'tick'), ('success', 'tick'),
        ('commended', 'tick'), ('share', 'share'), ('like', 'heart'), ('help', 'help'), ('question', 'help'),
        ('tip', 'info'), ('info', 'bell'), ('remind', 'bell'), ('msg', 'message'), ('short_msg', 'message'),
        ('feedback', 'message'), ('currency', 'coin'), ('quibbit', 'coin'), ('recharge', 'coin'), ('play', 'play'),
        ('more', 'more'), ('edit', 'edit'), ('remark', 'edit'), ('nickname', 'edit'), ('name', 'edit'),
        ('date', 'date'), ('download', 'download'), ('transfer', 'transfer'), ('member', 'person'),
        ('person', 'person'), ('user', 'person'), ('role', 'person'), ('invitation', 'person'), ('fold', 'fold'),
        ('up_arrow', 'up'), ('setting', 'gear'), ('phone', 'phone'), ('flow', 'flow'), ('record', 'flow'),
        ('log', 'flow'), ('home', 'home'), ('book', 'book'), ('space', 'book'), ('budget', 'coin'),
        ('consume', 'coin'), ('present', 'heart'), ('fail', 'close'), ('category', 'market'), ('classified', 'market'),
        ('shop', 'market'), ('merchant', 'market'), ('project', 'book'), ('account', 'book'), ('update', 'up'),
    ]
    for key, shape in table:
        if key in n:
            return shape
    return None

def generic(name):
    hue = int(hashlib.md5(name.encode()).hexdigest()[:4], 16) % 360
    return svg(f'<rect x="7" y="7" width="34" height="34" rx="9" stroke="hsl({hue},55%,50%)" stroke-width="3"/><circle cx="24" cy="24" r="5" fill="hsl({hue},55%,50%)"/>')

def icon(name, colour=None):
    shape = pick(name)
    if not shape:
        return generic(name)
    c = colour or (WHITE if 'white' in name else ORANGE if 'orange' in name else GREY if 'gray' in name or 'arrow' in name else DARK)
    return svg(stroke(SHAPES[shape], c))

def bordered(shape):
    return svg(f'<circle cx="24" cy="24" r="21" fill="rgba(255,255,255,.85)" stroke="#E5E5E5" stroke-width="1.5"/>' + stroke(SHAPES[shape], DARK, 2.6).replace('<path', '<path transform="translate(6 6) scale(.75)"'))

def write(rel, text):
    path = os.path.join(HERE, rel + '.svg')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'w') as f:
        f.write(text)

def families():
    src = open(os.path.join(HERE, '..', 'styles', 'iconFamilies.ts')).read()
    for m in re.finditer(r"\[\s*'([^']+)',\s*\[([^\]]*)\]", src):
        yield m.group(1), re.findall(r"'([^']+)'", m.group(2))

def main():
    for d, names in families():
        sub = d[len('icon'):].lstrip('/')
        for n in names:
            write(os.path.join(sub, n), icon(n))
    # pictures the kit names directly
    for t in ('home', 'book', 'market', 'mine'):
        write(f'tabbar/{t}', svg(stroke(SHAPES[t], GREY)))
        write(f'tabbar/{t}_active', svg(f'<path d="{SHAPES[t]}" fill="#FCE9D8" stroke="{ORANGE}" stroke-width="3"/>'))
    write('home/search', svg(stroke(SHAPES['search'], GREY)))
    write('icon_info', svg(stroke(SHAPES['bell'], DARK)))
    write('icon_nav_back_border', bordered('back'))
    write('icon_nav_home_border', bordered('home'))
    write('icon_refresh_success', svg(f'<circle cx="24" cy="24" r="20" fill="{ORANGE}"/>' + stroke(SHAPES['tick'], WHITE, 4)))
    write('icon_selected', svg(stroke(SHAPES['tick'], ORANGE, 4)))
    for size in ('medium', 'small'):
        write(f'icon_checkbox_uncheck_{size}', svg('<circle cx="24" cy="24" r="19" stroke="#CCCCCC" stroke-width="3"/>'))
        write(f'icon_checkbox_checked_{size}', svg(f'<circle cx="24" cy="24" r="20.5" fill="{ORANGE}"/>' + stroke(SHAPES['tick'], WHITE, 4)))
    write('accounting/wave', '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="16" viewBox="0 0 80 16" fill="none"><path d="M2 10c6-8 12-8 19 0s13 8 19 0 13-8 19 0 13 8 19 0" stroke="#EBA05E" stroke-width="4" stroke-linecap="round"/></svg>\n')
    write('blank_status', svg('<rect x="8" y="12" width="32" height="26" rx="4" stroke="#DDDDDD" stroke-width="2.5"/><path d="M8 20h32M18 28h12" stroke="#DDDDDD" stroke-width="2.5" stroke-linecap="round"/>'))
    write('icon_folder', svg('<path d="M8 14a3 3 0 0 1 3-3h8l4 4h14a3 3 0 0 1 3 3v17a3 3 0 0 1-3 3H11a3 3 0 0 1-3-3Z" stroke="#C8C8CC" stroke-width="2.5"/>'))
    write('accounting/icon_tab_selected', svg(f'<path d="M24 6l5 13 13 5-13 5-5 13-5-13-13-5 13-5Z" fill="{ORANGE}"/>'))
    write('icon_empty', svg('<circle cx="24" cy="24" r="17" stroke="#CCCCCC" stroke-width="2.5" stroke-dasharray="4 4"/>'))

if __name__ == '__main__':
    main()
